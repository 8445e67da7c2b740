import { ChangeDetectionStrategy, Component } from '@angular/core';
import privacy from '../../../assets/text/privacy.txt';
import { accept_terms, DOCUMENT_IMPORTS, DOCUMENT_TEMPLATE, fill_operator } from '../agreement/document';

@Component({
  selector: 'app-policy-tamsil',
  imports: DOCUMENT_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: DOCUMENT_TEMPLATE,
  styleUrl: '../agreement/document.scss',
})
export class PolicyTamsilPage {
  protected readonly title = 'Strovan隐私声明';
  protected readonly text = fill_operator(privacy);
  protected readonly button = '已阅读并接受隐私声明';
  /** The button at the end: consent is given and the screen is left. */
  readonly accept = accept_terms();
}
