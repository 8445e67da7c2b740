import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TitleBar } from './title-bar';

/** A titled empty screen standing in for one that is not built yet. */
@Component({
  selector: 'app-pending-page',
  imports: [TitleBar, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header appTitleBar [title]="title"></ion-header>
    <ion-content></ion-content>
  `,
})
export class PendingPage {
  protected readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}
