// The consent dialog of the first run: the user agreement and the privacy notice,
// with links to both documents inside the one paragraph.
import { Overlays } from '../service/overlays';

export const CONSENT_HEADER = '用户协议与隐私政策';
const BEFORE = '请你务必审慎阅读、充分理解“隐私政策“各条款，你可以在“我的"中查看';
const AGREEMENT = '《用户协议》';
const AND = '和';
const PRIVACY = '《隐私政策》';
const AFTER = '了解详细信息。如你同意，请点击同意并始接受我们的服务。';
/** The consent paragraph as one text, with single spaces around each link. */
export const CONSENT_TEXT = [BEFORE, AGREEMENT, AND, PRIVACY, AFTER].join(' ');

export interface ConsentAnswers {
  agree(): void;
  refuse(): void;
  /** A document link was followed: the dialog has closed without an answer. */
  open(route: 'agreement' | 'policy-tamsil'): void;
}

/** Shows the dialog; it cannot be dismissed by a tap beside it. */
export async function presentConsent(overlays: Overlays, answers: ConsentAnswers): Promise<HTMLIonAlertElement> {
  const alert = await overlays.alert({
    header: CONSENT_HEADER,
    message: CONSENT_TEXT,
    backdropDismiss: false,
    cssClass: 'consent',
    buttons: [
      { text: '不同意', handler: () => answers.refuse() },
      { text: '同意', handler: () => answers.agree() },
    ],
  });
  linkDocuments(alert, answers);
  await alert.present();
  // The message is rendered by the alert itself; make sure the links survived.
  linkDocuments(alert, answers);
  return alert;
}

/** The dialog, shown once at a time: asked again while it is open, nothing happens. */
export class ConsentPrompt {
  private shown?: HTMLIonAlertElement;

  constructor(private readonly overlays: Overlays) {}

  async ask(answers: ConsentAnswers): Promise<void> {
    if (this.shown) return;
    const alert = await presentConsent(this.overlays, answers);
    this.shown = alert;
    void alert.onDidDismiss().then(() => {
      if (this.shown === alert) this.shown = undefined;
    });
  }
}

/**
 * Turns the two document names into links. The alert shows its message as plain
 * text, so the links are built as elements with their text set as text.
 */
function linkDocuments(alert: HTMLIonAlertElement, answers: ConsentAnswers): void {
  const message = alert.querySelector<HTMLElement>('.alert-message');
  if (!message || message.querySelector('a')) return;
  const link = (text: string, route: 'agreement' | 'policy-tamsil'): HTMLAnchorElement => {
    const a = document.createElement('a');
    a.href = route;
    a.textContent = text;
    a.addEventListener('click', (event) => {
      event.preventDefault();
      void alert.dismiss(undefined, 'link').then(() => answers.open(route));
    });
    return a;
  };
  message.replaceChildren(`${BEFORE} `, link(AGREEMENT, 'agreement'), ` ${AND} `, link(PRIVACY, 'policy-tamsil'), ` ${AFTER}`);
}

/**
 * How the notice after a refused consent ends. A browser tab cannot be closed
 * by the page, and an iPhone app cannot close itself: the user leaves it.
 */
export function closing_note(mobile: boolean): string {
  return mobile ? '现在可以退出Strovan。' : '现在可以关闭此页面。';
}
