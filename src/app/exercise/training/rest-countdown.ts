import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { GO } from '../../../util/training';

/**
 * The full-screen countdown of a rest's last seconds ("10" … "1", "GO"), shown by
 * the page while its WorkoutClock says so. It lies over the title bar and the
 * footer and takes every tap while it shows; "跳过休息" is the one thing on it
 * that does something.
 */
@Component({
  selector: 'app-rest-countdown',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'countdown' },
  template: `
    <!-- A new element for each text, so the pulse runs once per second. -->
    <div class="live" aria-live="assertive" aria-atomic="true">
      @for (shown of [text()]; track shown) {
        <span class="digits" [class.go]="shown === GO">{{ shown }}</span>
      }
    </div>
    <button type="button" class="skip" (click)="skip.emit()">跳过休息</button>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: #10143a;
      touch-action: none;
    }

    .skip {
      position: absolute;
      left: 50%;
      bottom: calc(40px + var(--ion-safe-area-bottom, 0px));
      transform: translateX(-50%);
      min-width: 160px;
      min-height: 48px;
      padding: 0 24px;
      border: 2px solid #fff;
      border-radius: 24px;
      background: transparent;
      color: #fff;
      font: inherit;
      font-size: 18px;
      font-weight: 600;
    }

    .digits {
      /* A box, so that the pulse's transform applies (an inline box cannot be scaled: the pulse would not show, yet run on the main thread every frame). */
      display: block;
      color: #fff;
      font-size: min(48vw, 40vh);
      font-weight: 800;
      line-height: 1;
      font-variant-numeric: tabular-nums;
      animation: pulse 1s ease-out;

      &.go {
        color: #ffb74d;
        font-size: min(36vw, 30vh);
      }
    }

    @keyframes pulse {
      0% {
        transform: scale(1.2);
      }
      30% {
        transform: scale(1);
      }
      100% {
        transform: scale(0.94);
      }
    }

    @media (prefers-reduced-motion: reduce) {
      .digits {
        animation: none;
      }
    }
  `,
})
export class RestCountdown {
  protected readonly GO = GO;

  readonly text = input.required<string>();
  /** "跳过休息" tapped. */
  readonly skip = output<void>();
}
