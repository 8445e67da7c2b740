// A row of slides moved one at a time by the screen's own controls, never by a
// swipe. `Deck` holds the position and the move; `SlideDeck` draws the row and
// `SlideDots` the page dots, both from the same deck.
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, contentChild, Directive, inject, input, signal, TemplateRef } from '@angular/core';

/** Length of one slide move; the stylesheets' transitions use the same. */
export const SLIDE_MS = 200;

/** Which slide of the row is on screen, and the move to another. */
export class Deck {
  /** Position of the slide on screen. */
  readonly index = signal(0);
  /** A slide move is under way; the controls wait for it. */
  readonly moving = signal(false);
  /** Shown once a move forward has ended; hidden again back on the first slide. */
  readonly canBack = signal(false);
  /** Ends when the current slide move has finished. */
  private motion: Promise<void> = Promise.resolve();

  /**
   * @param count how many slides the row has
   * @param moved called as a move starts, to bring the new slide's top into view
   */
  constructor(
    readonly count: () => number,
    private readonly moved: () => void,
  ) {}

  /** A move forward may start now: none is under way and this is not the last slide. */
  canAdvance(): boolean {
    return !this.moving() && this.index() < this.count() - 1;
  }

  async next(): Promise<void> {
    if (!this.canAdvance()) return;
    await this.moveTo(this.index() + 1);
    this.canBack.set(true);
  }

  async prev(): Promise<void> {
    // A tap on the arrow during a move is not lost: it waits for the move to end.
    while (this.moving()) await this.motion;
    if (this.index() === 0) return;
    await this.moveTo(this.index() - 1);
    this.canBack.set(this.index() > 0);
  }

  private moveTo(index: number): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.moving.set(true);
    this.index.set(index);
    this.moved();
    this.motion = new Promise((resolve) =>
      setTimeout(() => {
        this.moving.set(false);
        resolve();
      }, SLIDE_MS),
    );
    return this.motion;
  }
}

/** The template of the deck's slides, given the list it draws them for: `<ng-template [appSlides]="ids" let-slide>`. */
@Directive({ selector: 'ng-template[appSlides]' })
export class SlideContent<T> {
  readonly appSlides = input.required<readonly T[]>();
  readonly template = inject<TemplateRef<{ $implicit: T }>>(TemplateRef);

  static ngTemplateContextGuard<T>(_directive: SlideContent<T>, _context: unknown): _context is { $implicit: T } {
    return true;
  }
}

@Component({
  selector: 'app-slide-deck',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="viewport">
      <div class="track" [class.moving]="deck().moving()" [style.transform]="'translateX(' + -deck().index() * 100 + '%)'">
        @for (slide of content().appSlides(); track slide; let i = $index) {
          <section
            class="slide"
            [class.away]="i !== deck().index()"
            [attr.inert]="i !== deck().index() ? '' : null"
            [attr.aria-hidden]="i !== deck().index() ? 'true' : null"
          >
            <ng-container [ngTemplateOutlet]="content().template" [ngTemplateOutletContext]="{ $implicit: slide }" />
          </section>
        }
      </div>
    </div>
  `,
  styleUrl: './slide-deck.scss',
})
export class SlideDeck {
  readonly deck = input.required<Deck>();
  protected readonly content = contentChild.required(SlideContent);
}

/** One dot a slide, the current one drawn long. Place it in the content's fixed slot. */
@Component({
  selector: 'app-slide-dots',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    @for (dot of dots(); track dot) {
      <span class="dot" [class.current]="dot === deck().index()"></span>
    }
  `,
  styles: `
    :host {
      position: absolute;
      bottom: calc(24px + var(--ion-safe-area-bottom, 0px));
      left: 0;
      right: 0;
      display: flex;
      justify-content: center;
      gap: 8px;
      pointer-events: none;
    }

    .dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: rgba(var(--strovan-on-picture-rgb), 0.35);
      transition: background-color 200ms, width 200ms;

      &.current {
        width: 20px;
        border-radius: 4px;
        background: var(--strovan-on-picture);
      }
    }
  `,
})
export class SlideDots {
  readonly deck = input.required<Deck>();
  protected readonly dots = computed(() => Array.from({ length: this.deck().count() }, (_, i) => i));
}
