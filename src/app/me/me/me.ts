import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { addIcons } from 'ionicons';
import {
  archiveOutline,
  barbellOutline,
  flameOutline,
  personOutline,
  pieChartOutline,
  scaleOutline,
  syncOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { unit_label, WeightUnit } from '../../../util/app.model';
import { STORAGE_CAPACITY_CHARS, storage_warning, stored_chars } from '../../../util/storage-use';
import { change_weight_unit, UNITS } from '../../../util/unit-switch';
import { Overlays } from '../../service/overlays';
import { Store } from '../../service/store';
import { TitleBar } from '../../shared/title-bar';

/**
 * Characters the record takes in the web view's local storage. On a phone too the
 * documents are written there first (the native copy only follows each write), so
 * that is the store that can fill up. Nothing when the storage cannot be read.
 */
function used_chars(): number {
  try {
    return stored_chars(globalThis.localStorage);
  } catch {
    return 0;
  }
}

interface Entry {
  text: string;
  icon: string;
  route: string;
}

const RECORDS: Entry[] = [
  { text: '个人中心', icon: 'person-outline', route: 'user-info' },
  { text: '训练图表', icon: 'pie-chart-outline', route: 'charts' },
  { text: '训练历史', icon: 'time-outline', route: 'plan-history' },
];

const LOGS: Entry[] = [
  { text: '体重记录', icon: 'scale-outline', route: 'weight-record' },
  { text: '每日摄入卡路里', icon: 'flame-outline', route: 'calorie-record' },
];

@Component({
  selector: 'app-me',
  imports: [TitleBar, IonContent, IonList, IonItem, IonIcon, IonLabel, IonSegmentButton],
  // ion-segment is used as the plain element: its Angular wrapper is a form control, and
  // the form-control code it shares with others would come into every screen's first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './me.html',
  styleUrl: './me.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MePage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);

  protected readonly records = RECORDS;
  protected readonly logs = LOGS;
  protected readonly units = UNITS;

  /** The selected segment: the store's unit as it now stands (a new goal starts in kilograms). */
  protected readonly unit = computed(() => this.store.exercise().unit);

  /** Characters in use, measured each time the menu is entered (a restore or a long history changes it). */
  private readonly used = signal(0);
  /** Past four fifths of the capacity the first list opens with a warning that leads to the backup. */
  protected readonly storageFull = computed(() => storage_warning(this.used()));
  protected readonly usedPercent = computed(() => Math.floor((this.used() / STORAGE_CAPACITY_CHARS) * 100));

  constructor() {
    defineSegment();
    addIcons({ personOutline, pieChartOutline, timeOutline, barbellOutline, archiveOutline, syncOutline, scaleOutline, flameOutline, warningOutline });
  }

  /** Each time the menu is shown: one pass over the stored texts, only here, never at start. */
  ionViewWillEnter(): void {
    this.used.set(used_chars());
  }

  open(route: string): void {
    void this.nav.navigateForward(route);
  }

  /** The exercise library in browse mode. */
  openLibrary(): void {
    void this.nav.navigateForward('action-select', { queryParams: { look: 1 } });
  }

  /** A tap on a segment; the one already selected converts nothing. A switch is confirmed in a toast. */
  async changeWeightUnit(unit: WeightUnit): Promise<void> {
    if (!change_weight_unit(this.store.data, unit)) return;
    const toast = await this.overlays.toast({
      message: `重量单位已改为${unit}（${unit_label(unit)}），所有重量已换算`,
      duration: 1500,
      position: 'top',
    });
    await toast.present();
  }
}
