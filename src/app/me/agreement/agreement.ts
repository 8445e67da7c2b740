import { ChangeDetectionStrategy, Component } from '@angular/core';
import agreement from '../../../assets/text/agreement.txt';
import { accept_terms, DOCUMENT_IMPORTS, DOCUMENT_TEMPLATE, fill_operator } from './document';

@Component({
  selector: 'app-agreement',
  imports: DOCUMENT_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: DOCUMENT_TEMPLATE,
  styleUrl: './document.scss',
})
export class AgreementPage {
  protected readonly title = 'Strovan用户声明';
  protected readonly text = fill_operator(agreement);
  protected readonly button = '已阅读并同意用户声明';
  /** The button at the end: consent is given and the screen is left. */
  readonly accept = accept_terms();
}
