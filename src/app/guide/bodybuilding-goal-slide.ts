import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { Muscle } from '../../util/app.model';
import { BbgForm } from './guide.forms';

/** Badge colours of the chosen care parts, used in turn. */
const BADGE_COLORS = ['primary', 'secondary', 'tertiary', 'success', 'warning'];

export function badgeColor(position: number): string {
  return BADGE_COLORS[position % BADGE_COLORS.length];
}

/** The bodybuilding goal: weight, body fat and the body parts cared about most. */
@Component({
  selector: 'app-bodybuilding-goal-slide',
  imports: [ReactiveFormsModule, IonButton, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bodybuilding-goal-slide.html',
  styleUrls: ['./slide.scss', './fields.scss', './bodybuilding-goal-slide.scss'],
})
export class BodybuildingGoalSlide {
  protected readonly badgeColor = badgeColor;

  readonly form = input.required<BbgForm>();
  /** The care parts as stored, in the list's order. */
  readonly careParts = input.required<readonly Muscle[]>();
  /** The care-part list is asked for; once parts are chosen, a tap on their row reopens it. */
  readonly chooseParts = output();
  readonly next = output();
}
