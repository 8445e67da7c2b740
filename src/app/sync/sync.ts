import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { status_text } from '../../util/sync-settings';
import { Overlays } from '../service/overlays';
import { SyncService } from '../service/sync';
import { TitleBar } from '../shared/title-bar';

/**
 * Setting up sync with the user's CouchDB database, its status, and stopping it.
 * The password is typed once: once sync is set up the form is gone, and only the
 * address and the user name are shown.
 */
@Component({
  selector: 'app-sync',
  imports: [TitleBar, IonContent, IonList, IonItem, IonLabel, IonNote, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sync.html',
  styleUrl: './sync.scss',
})
export class SyncPage {
  private readonly sync = inject(SyncService);
  private readonly overlays = inject(Overlays);
  private readonly address = viewChild<ElementRef<HTMLInputElement>>('address');
  private readonly user = viewChild<ElementRef<HTMLInputElement>>('user');
  private readonly password = viewChild<ElementRef<HTMLInputElement>>('password');

  protected readonly settings = this.sync.settings;
  protected readonly busy = signal(false);
  /** Whether every field has something in it. */
  protected readonly filled = signal(false);
  /** Why the address cannot be used, until it is changed. */
  protected readonly invalid = signal<string | undefined>(undefined);

  /** The status line: while setting up, and all the time once set up. */
  protected readonly line = computed(() => {
    const status = this.sync.status();
    if (status.state === 'off') return this.busy() ? status_text({ state: 'syncing' }, Date.now()) : undefined;
    return status_text(status, Date.now());
  });
  protected readonly problem = computed(() => this.sync.status().state === 'error');

  constructor() {
    void this.sync.resume();
  }

  protected changed(): void {
    const value = (field: ElementRef<HTMLInputElement> | undefined) => !!field?.nativeElement.value.trim();
    this.filled.set(value(this.address()) && value(this.user()) && !!this.password()?.nativeElement.value);
    this.invalid.set(undefined);
  }

  protected async start(): Promise<void> {
    if (this.busy() || !this.filled()) return;
    const address = this.address()!.nativeElement.value;
    const user = this.user()!.nativeElement.value;
    const password = this.password()!.nativeElement.value;
    this.busy.set(true);
    try {
      let result = await this.sync.setUp(address, user, password);
      if (result === 'ask') {
        const choice = await this.choose();
        if (!choice) return void (await this.sync.cancel());
        result = await this.sync.setUp(address, user, password, choice);
      }
      if (typeof result === 'object' && 'invalid' in result) this.invalid.set(result.invalid);
    } finally {
      this.busy.set(false);
    }
  }

  /** The server holds a record already: never overwritten without asking. */
  private async choose(): Promise<'server' | 'merge' | undefined> {
    const role = await this.overlays.confirm({
      header: '服务器上已有记录',
      message: '“使用服务器上的记录”会用服务器上的记录替换本机的记录（本机的记录另存一份）；“合并两处记录”会把两处的训练历史、体重和卡路里记录合在一起，个人资料和训练计划使用服务器上的。',
      cssClass: 'lines',
      backdropDismiss: false,
      buttons: [
        { text: '使用服务器上的记录', role: 'server' },
        { text: '合并两处记录', role: 'merge' },
        { text: '取消', role: 'cancel' },
      ],
    });
    return role === 'server' || role === 'merge' ? role : undefined;
  }

  protected async stop(): Promise<void> {
    const role = await this.overlays.confirm({
      header: '停止同步',
      message: '本机的记录会保留，但不再与服务器同步。',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确认', role: 'confirm' },
      ],
    });
    if (role === 'confirm') await this.sync.stop();
  }
}
