import { ChangeDetectionStrategy, Component, effect, ElementRef, inject, input } from '@angular/core';
import { frame_policy, frame_sandbox, FrameKind } from '../../util/frames';

/**
 * An embedded page: the customer-service page, a demonstration video. The frame is
 * made here so its sandbox is in place before its address is set (a sandbox set
 * later only applies from the next load), with the rights its origin warrants.
 * `cropTop` hides that many pixels of the page's top (an outside page's own title strip).
 */
@Component({
  selector: 'app-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: `
    :host {
      display: block;
      overflow: hidden;
    }
    :host ::ng-deep iframe {
      display: block;
      width: 100%;
      border: 0;
    }
  `,
})
export class Frame {
  readonly address = input.required<string>();
  readonly label = input.required<string>();
  readonly kind = input<FrameKind>('page');
  readonly cropTop = input(0);
  /** Load only when scrolled near, for lists of frames. */
  readonly lazy = input(false);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const policy = frame_policy(this.address(), document.baseURI);
      const iframe = document.createElement('iframe');
      iframe.title = this.label();
      iframe.setAttribute('sandbox', frame_sandbox(policy?.outside ?? false, this.kind()));
      iframe.referrerPolicy = 'no-referrer';
      if (policy?.outside && this.kind() === 'video') iframe.allow = 'fullscreen; autoplay; encrypted-media; picture-in-picture';
      if (this.lazy()) iframe.loading = 'lazy';
      const crop = this.cropTop();
      iframe.style.height = crop ? `calc(100% + ${crop}px)` : '100%';
      if (crop) iframe.style.marginTop = `-${crop}px`;
      // The address as given (relative stays relative); none at all when it is no web page.
      if (policy) iframe.src = this.address();
      this.host.replaceChildren(iframe);
    });
  }
}
