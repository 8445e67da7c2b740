// The exertion sheet for a finished workout. The workout is kept, finished and
// unrated, until a level is confirmed, so the sheet comes up again after the app
// was closed on it; each workout is rated (and the programme progressed) once.
// Once rated, the workout's summary is shown.
import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PlanInfo } from '../../util/app.model';
import { still_unrated } from '../../util/unrated';
import { Overlays } from './overlays';
import { Store } from './store';

@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly overlays = inject(Overlays);
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private asking = false;

  /** The finished workouts still to be rated, first finished first. */
  pending(): PlanInfo[] {
    const { unrated_plans, exercise_data } = this.store.data;
    if (!unrated_plans.length && !exercise_data.plan_info?.complete) return [];
    return still_unrated(this.store.data);
  }

  /**
   * Presents the sheet for the first workout still to be rated; once it is rated,
   * shows that workout's summary, and the sheet for the next comes up over it.
   * Resolves when the first sheet stands.
   */
  async ask(presentingElement?: HTMLElement): Promise<void> {
    if (this.asking) return;
    const waiting = this.store.data.unrated_plans;
    const stale = waiting.filter((p) => !this.pending().includes(p));
    // One already recorded (the app ended between the rating's writes) only leaves the list.
    if (stale.length) this.store.commit({ unrated_plans: waiting.filter((p) => !stale.includes(p)) });
    const plan = this.pending()[0];
    if (!plan) return;
    this.asking = true;
    try {
      const { CONFIRMED, feedbackSheet } = await import('../exercise/plan-feedback/plan-feedback');
      const sheet = await this.overlays.modal(feedbackSheet(plan, presentingElement));
      void sheet.onDidDismiss().then(async ({ role }) => {
        this.asking = false;
        try {
          // Only a stored rating closes the sheet so: the entry is in the history by now.
          if (role === CONFIRMED) await this.nav.navigateForward(`summary/${plan.complete_time}`);
        } finally {
          void this.askPending();
        }
      });
      await sheet.present();
    } catch (error) {
      this.asking = false;
      throw error;
    }
  }

  /** On the home screen: a workout finished before the app was closed is asked for now. */
  askPending(): Promise<void> {
    if (this.asking || !this.pending().length) return Promise.resolve();
    const outlet = document.querySelector('ion-router-outlet') as HTMLElement | null;
    return this.ask(outlet ?? undefined);
  }
}
