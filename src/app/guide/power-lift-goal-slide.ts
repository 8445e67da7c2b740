import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { Overlays } from '../service/overlays';
import { PLG_FIELDS, PlgForm } from './guide.forms';

export interface Reference {
  header: string;
  lines: string[];
}

/** What a professional, and a strong amateur, lifts: to compare one's goal with. */
export const REFERENCES: Record<'sport' | 'highLevel', Reference> = {
  sport: { header: '职业运动员', lines: ['深蹲2.5倍体重以上', '卧推2倍体重以上', '硬拉2.8倍体重以上'] },
  highLevel: { header: '高水平业余爱好', lines: ['深蹲2倍体重以上', '卧推1.5倍体重以上', '硬拉2.3倍体重以上'] },
};

/** The reference as a notice, one requirement a line. */
export async function presentReference(overlays: Overlays, { header, lines }: Reference): Promise<void> {
  const alert = await overlays.alert({ header, message: lines.join('\n'), buttons: ['好的'], cssClass: 'lines' });
  await alert.present();
}

/** The power-lifting goal: the three lifts, with two levels to compare them with. */
@Component({
  selector: 'app-power-lift-goal-slide',
  imports: [ReactiveFormsModule, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './power-lift-goal-slide.html',
  styleUrls: ['./slide.scss', './fields.scss', './power-lift-goal-slide.scss'],
})
export class PowerLiftGoalSlide {
  protected readonly fields = PLG_FIELDS;
  protected readonly references = REFERENCES;

  readonly form = input.required<PlgForm>();
  readonly next = output();
  /** A reference entry was tapped. */
  readonly sport = output();
  readonly highLevel = output();

  constructor() {
    addIcons({ informationCircleOutline });
  }
}
