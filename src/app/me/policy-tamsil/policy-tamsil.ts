import { ChangeDetectionStrategy, Component } from '@angular/core';
import privacy from '../../../assets/text/privacy.txt';
import { DOCUMENT_IMPORTS, DOCUMENT_TEMPLATE, DocumentPage, fill_operator } from '../agreement/document';

@Component({
  selector: 'app-policy-tamsil',
  imports: DOCUMENT_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: DOCUMENT_TEMPLATE,
  styleUrl: '../agreement/document.scss',
})
export class PolicyTamsilPage extends DocumentPage {
  protected readonly title = 'Strovan隐私声明';
  protected readonly text = fill_operator(privacy);
  protected readonly button = '已阅读并接受隐私声明';
}
