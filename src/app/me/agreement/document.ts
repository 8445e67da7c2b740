// Shared by the two document screens: the user agreement and the privacy notice.
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { AppData } from '../../../util/app.data';

/** A supplied document with the operator's details filled in from the build settings. */
export function fill_operator(text: string, operator = environment.operator): string {
  return text
    .replaceAll('{{OPERATOR_NAME}}', operator.name)
    .replaceAll('{{OPERATOR_ADDRESS}}', operator.address)
    .replaceAll('{{OPERATOR_PHONE}}', operator.phone);
}

/** The button at the end of a document: consent is given and the screen is left. */
export function accept_and_leave(data: AppData, nav: NavController, outlet: IonRouterOutlet | null): void {
  data.user.agree = true;
  data.user.save();
  // Opened directly there is nothing beneath to return to.
  if (outlet?.canGoBack()) void nav.pop();
  else void nav.navigateBack('home');
}
