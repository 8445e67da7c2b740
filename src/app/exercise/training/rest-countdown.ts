import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { GO } from '../../../util/training';

/**
 * The full-screen countdown of a rest's last seconds ("10" … "1", "GO"), shown by
 * the page while its WorkoutClock says so. It lies over the title bar and the
 * footer and takes every tap while it shows.
 */
@Component({
  selector: 'app-rest-countdown',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'countdown', 'aria-live': 'assertive', 'aria-atomic': 'true' },
  template: `
    <!-- A new element for each text, so the pulse runs once per second. -->
    @for (shown of [text()]; track shown) {
      <span class="digits" [class.go]="shown === GO">{{ shown }}</span>
    }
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

    .digits {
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
}
