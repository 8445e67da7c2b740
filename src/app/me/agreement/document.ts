// Shared by the two document screens: the user agreement and the privacy notice.
import { inject } from '@angular/core';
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

/**
 * The button at the end of either document: consent is given and the screen is
 * left (opened directly, there is nothing beneath to return to). Made in the
 * screen's injection context.
 */
export function accept_terms(): () => void {
  const store = inject(Store);
  const nav = inject(NavController);
  const outlet = inject(IonRouterOutlet, { optional: true });
  return () => {
    store.user().with({ agree: true }).save();
    if (outlet?.canGoBack()) void nav.pop();
    else void nav.navigateBack('home');
  };
}
