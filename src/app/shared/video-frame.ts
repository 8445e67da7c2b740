import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { video_frame_kind } from '../../util/video';

/**
 * An exercise's demonstration page in a frame, as wide as its container. The
 * addresses are data of the build's catalogue (the action table's `video_url`),
 * never typed by the user, which is why they are trusted as frame sources; even
 * so the frame gets no more than the page needs: a page shipped with the app runs
 * no scripts and keeps no origin of its own, an outside player runs its scripts
 * in its own origin only. Anything that is not a web page address is not shown.
 */
@Component({
  selector: 'app-video-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (kind()) {
      @case ('local') {
        <iframe [title]="title()" [src]="source()" sandbox="" referrerpolicy="no-referrer" loading="eager"></iframe>
      }
      @case ('outside') {
        <iframe
          [title]="title()"
          [src]="source()"
          sandbox="allow-scripts allow-same-origin allow-presentation"
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowfullscreen
          referrerpolicy="strict-origin-when-cross-origin"
        ></iframe>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 10;
      background: #000;
    }
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
      background: #fff;
    }
  `,
})
export class VideoFrame {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  readonly url = input.required<string>();
  /** The exercise shown, for the frame's accessible title. */
  readonly name = input.required<string>();

  protected readonly kind = computed(() => video_frame_kind(this.url(), this.document.baseURI));
  protected readonly title = computed(() => `${this.name()} 动作演示`);
  protected readonly source = computed((): SafeResourceUrl | undefined =>
    this.kind() ? this.sanitizer.bypassSecurityTrustResourceUrl(this.url()) : undefined,
  );
}
