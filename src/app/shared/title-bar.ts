import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { root_route } from '../service/navigation';
import { Store } from '../service/store';

/**
 * The title bar of every secondary screen: a back arrow, the title and an optional
 * text button at the end. Used on the page's own header element
 * (`<ion-header appTitleBar title="…">`) so the header stays a direct child of the
 * page, where the page transition looks for it. Anything placed inside (a second bar
 * with a segment, say) follows the first bar.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it is the page's ion-header itself
  selector: 'ion-header[appTitleBar]',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button [defaultHref]="fallback()" aria-label="返回"></ion-back-button>
      </ion-buttons>
      <ion-title>{{ title() }}</ion-title>
      @if (end(); as text) {
        <ion-buttons slot="end">
          <ion-button class="end-button" [disabled]="endDisabled()" (click)="endTap.emit()">{{ text }}</ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
    <ng-content />
  `,
})
export class TitleBar {
  private readonly store = inject(Store);

  readonly title = input.required<string>();
  /** The text of the end button; none when empty. */
  readonly end = input<string>('');
  readonly endDisabled = input(false);
  readonly endTap = output<void>();

  constructor() {
    defineHeader();
    // A static title="…" also lands on the element as its tooltip; the bar shows it already.
    (inject(ElementRef).nativeElement as HTMLElement).removeAttribute('title');
  }

  /** Where back leads when nothing lies beneath: home, or the questionnaire while it is unfinished. */
  protected fallback(): string {
    return root_route(this.store.data);
  }
}
