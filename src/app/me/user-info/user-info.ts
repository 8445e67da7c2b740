/*
 * Shows the user's body figures, training goal and best lifts, and lets the figures and the goal
 * be changed. All that is displayed is computed from the store's user signal, so a stored change
 * redraws the screen without a reload. Height, weight and body fat share one number dialog and
 * differ in the function that applies the typed value. The goal takes another path: a
 * confirmation, then the questionnaire in a modal, with a flag that keeps a second one from
 * opening.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import {
  best_rows,
  body_fat_text,
  figure,
  goal_section,
  GoalChange,
  modify_fat,
  modify_height,
  modify_weight,
} from '../../../util/profile-editor';
import { FieldValue } from '../../../util/validators';
import { Overlays } from '../../service/overlays';
import { Store } from '../../service/store';
import { TitleBar } from '../../shared/title-bar';

interface Card {
  picture: string;
  label: string;
  value: string;
  edit: () => Promise<void>;
}

@Component({
  selector: 'app-user-info',
  imports: [TitleBar, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonNote],
  templateUrl: './user-info.html',
  styleUrl: './user-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoPage {
  private readonly store = inject(Store);
  private readonly overlays = inject(Overlays);

  /**
   * True from the tap that starts opening the questionnaire until it begins to close or fails to
   * open.
   */
  private sheetOpen = false;

  /**
   * Rebuilt on each change of the user. The edit callbacks read the store again when a value is
   * applied, so an open dialog doesn't write to an outdated user.
   */
  protected readonly cards = computed<Card[]>(() => {
    const user = this.store.user();
    return [
      { picture: 'assets/img/shengao.png', label: '身高', value: figure(user.body_height, 'cm'), edit: () => this.modifyHeight() },
      { picture: 'assets/img/tizhong.png', label: '体重', value: figure(user.body_weight, 'kg'), edit: () => this.modifyWeight() },
      { picture: 'assets/img/tizhi.png', label: '体脂率', value: body_fat_text(user), edit: () => this.modifyFat() },
    ];
  });
  protected readonly purpose = computed(() => this.store.user().purpose);
  protected readonly goal = computed(() => goal_section(this.store.user()));
  protected readonly best = computed(() => best_rows(this.store.user()));

  /**
   * A height that modify_height turns down gives undefined here, so nothing is saved and no toast
   * appears.
   */
  modifyHeight(): Promise<void> {
    return this.numberDialog('设置身高', '请输出身高(cm)', (value) => modify_height(this.store.user(), value)?.save());
  }

  modifyWeight(): Promise<void> {
    return this.numberDialog('设置体重', '请输出体重(kg)', (value) => {
      // A weight is committed as a set of changes worked out from the whole data and the store's
      // own clock, not saved on the user alone. No changes means nothing is committed.
      const changes = modify_weight(this.store.data, value, this.store.data.now());
      return changes && this.store.commit(changes);
    });
  }

  modifyFat(): Promise<void> {
    return this.numberDialog('设置体脂率', '请输出体脂率(%)', (value) => modify_fat(this.store.user(), value).user?.save());
  }

  async modifyAlert(): Promise<void> {
    const role = await this.overlays.confirm({
      header: '提示',
      message: '修改训练计划，所有动作数据将会被重置，是否进行修改？',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确认', role: 'confirm' },
      ],
    });
    // Cancelling, or closing the dialog in another way, gives a different role and leaves the plan
    // alone.
    if (role === 'confirm') await this.modifyModal();
  }

  /**
   * The questionnaire in its modify mode, over this screen. A system back action
   * (the Android back button, Escape) may close it before its last step; the
   * answers given so far are then taken back, as the plan was not rebuilt.
   */
  async modifyModal(): Promise<void> {
    if (this.sheetOpen) return;
    // Set before the first await, so a second tap while the questionnaire's code is still loading
    // is ignored.
    this.sheetOpen = true;
    try {
      const { GuidePage } = await import('../../guide/guide');
      const modal = await this.overlays.modal({ component: GuidePage, componentProps: { modify: true } });
      // Created before the sheet is presented, so it exists before any answer can be given.
      const change = new GoalChange(this.store.data);
      void modal.onWillDismiss().then(() => {
        change.closed();
        this.sheetOpen = false;
      });
      await modal.present();
    } catch (error) {
      // Without this a failed import or presentation would leave the flag set, and the
      // questionnaire could not be opened again.
      this.sheetOpen = false;
      throw error;
    }
  }

  private async saved(): Promise<void> {
    const toast = await this.overlays.toast({ message: '已保存', duration: 1500, position: 'top' });
    await toast.present();
  }

  /**
   * A dialog with one number field, focused, and "确定", which hands the typed text
   * to `apply`; a change stored (`apply` gives true) is confirmed in a short toast.
   */
  private async numberDialog(header: string, placeholder: string, apply: (value: FieldValue) => unknown): Promise<void> {
    const alert = await this.overlays.alert({
      header,
      inputs: [{ name: 'value', type: 'number', placeholder, attributes: { inputmode: 'decimal' } }],
      buttons: [
        {
          text: '确定',
          handler: (values: { value?: string }) => {
            // A number field reports text it cannot read as empty; tell the two apart.
            const unreadable = alert.querySelector('input')?.validity.badInput;
            // For typed text such as "1e" the browser reports an empty value with badInput set, so
            // NaN is passed on instead of the empty text. Only a strict true brings the toast;
            // undefined or false closes the dialog silently.
            if (apply(unreadable ? Number.NaN : values?.value) === true) void this.saved();
          },
        },
      ],
    });
    await alert.present();
    // The field can take the focus only once the dialog is on screen.
    alert.querySelector('input')?.focus();
  }
}
