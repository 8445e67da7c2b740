import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { duration_ms, new_records, plan_unit, sets_done, sets_text, volume, volume_text, workout_sets } from '../../../util/summary';
import { duration_text, minute_text } from '../../../util/utils';
import { Store } from '../../service/store';
import { TitleBar } from '../../shared/title-bar';

/**
 * The close of a finished workout, and its look back from the history: how long it
 * took, the sets and the volume, what was done in each exercise, and the exercises
 * in which it beat every earlier workout.
 */
@Component({
  selector: 'app-summary',
  imports: [TitleBar, IonContent, IonList, IonItem, IonLabel, IonFooter, IonToolbar, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './summary.html',
  styleUrl: './summary.scss',
})
export class SummaryPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  /** The instant the workout was finished, from the route: it names the history entry. */
  readonly time = input<string>();

  protected readonly plan = computed(() => this.store.history().find((p) => p.complete_time === Number(this.time())));

  protected readonly figures = computed(() => {
    const plan = this.plan();
    if (!plan) return undefined;
    const unit = plan_unit(plan);
    const sets = workout_sets(plan);
    return {
      duration: duration_text(duration_ms(plan)),
      sets: sets_done(plan),
      volume: volume_text(volume(plan)),
      unit,
      exercises: plan.actions.map((name, i) => ({ name, done: sets_text(sets[i] ?? [], unit) })),
      // Set against every other entry of the history; the rule counts only the earlier ones.
      records: new_records(plan, this.store.history()),
    };
  });

  protected readonly when = minute_text;

  /** "完成": back to the home screen, with nothing of the workout left on the stack. */
  done(): void {
    void this.nav.navigateRoot('home');
  }
}
