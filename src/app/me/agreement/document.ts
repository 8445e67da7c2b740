// Shared by the two document screens: the user agreement and the privacy notice.
import { Directive, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { Store } from '../../service/store';
import { TitleBar } from '../../shared/title-bar';

/** A supplied document with the operator's details filled in from the build settings. */
export function fill_operator(text: string, operator = environment.operator): string {
  return text
    .replaceAll('{{OPERATOR_NAME}}', operator.name)
    .replaceAll('{{OPERATOR_ADDRESS}}', operator.address)
    .replaceAll('{{OPERATOR_PHONE}}', operator.phone);
}

export const DOCUMENT_IMPORTS = [TitleBar, IonContent, IonButton];

/** The screen: the title, the text as written, and the button after its end. */
export const DOCUMENT_TEMPLATE = `
  <ion-header appTitleBar [title]="title"></ion-header>
  <ion-content class="page">
    <pre class="document">{{ text }}</pre>
    <ion-button expand="block" (click)="accept()">{{ button }}</ion-button>
  </ion-content>
`;

@Directive()
export abstract class DocumentPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected abstract readonly title: string;
  protected abstract readonly text: string;
  protected abstract readonly button: string;

  /** The button at the end of the document: consent is given and the screen is left. */
  accept(): void {
    this.store.user().with({ agree: true }).save();
    // Opened directly there is nothing beneath to return to.
    if (this.outlet?.canGoBack()) void this.nav.pop();
    else void this.nav.navigateBack('home');
  }
}
