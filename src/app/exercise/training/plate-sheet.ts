/*
 * Builds the bottom sheet that shows one barbell load as plates, together with its warm-up sets.
 * The page opens it with the options from plateSheet, whose props become the component's three
 * inputs. From load and unit the computed signals derive the bar, the plates of one side and the
 * warm-up list, so a changed input reaches all the figures shown. Nothing is stored or handed
 * back; closing goes through the overlay service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { unit_label, WeightUnit } from '../../../util/app.model';
import { BAR, load_text, plates_for, plates_text, warm_up } from '../../../util/plates';
import { Overlays } from '../../service/overlays';

/** How the sheet comes up: half the screen, pulled up for the rest. */
export function plateSheet(name: string, load: number, unit: WeightUnit): ModalOptions {
  // The keys of componentProps have to match the component's input names, since all three inputs
  // are required. The initial breakpoint must be one of the listed ones, and 0 in the list lets
  // the sheet be dragged shut.
  return {
    component: PlateSheet,
    componentProps: { name, load, unit },
    breakpoints: [0, 0.6, 1],
    initialBreakpoint: 0.6,
  };
}

/**
 * "配片": how a barbell lift's load goes on the bar, the plates of one side with
 * the fewest plates, and the warm-up sets that lead up to it. Shown, not recorded.
 */
@Component({
  selector: 'app-plate-sheet',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>配片</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">关闭</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="body">
      <p class="lift">{{ name() }} {{ text(load()) }}</p>
      <p class="bar">杠铃杆 {{ text(bar()) }}</p>
      <p class="plates">{{ plates_text(plates()) }}</p>
      @if (!plates().exact && !plates().empty_bar) {
        <p class="inexact">杠铃片配不出 {{ text(load()) }}，以上为最接近的较轻重量 {{ text(plates().made) }}</p>
      }
      @if (warm().length) {
        <h2>热身</h2>
        <ol class="warm-up">
          @for (set of warm(); track $index) {
            <li>
              <span class="figure">{{ text(set.weight) }} × {{ set.count }}</span>
              <span class="how">{{ plates_text(plates_of(set.weight)) }}</span>
            </li>
          }
        </ol>
      }
      </div>
    </ion-content>
  `,
  styles: `
    .body {
      padding: 16px 16px calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    .lift {
      margin: 0 0 6px;
      color: var(--strovan-ink);
      font-size: 18px;
      font-weight: 700;
    }
    .bar,
    .inexact {
      margin: 4px 0;
      color: var(--strovan-muted);
      font-size: 15px;
    }
    .plates {
      margin: 10px 0;
      color: var(--strovan-ink);
      font-size: 22px;
      font-weight: 700;
      font-variant-numeric: tabular-nums;
    }
    h2 {
      margin: 20px 0 6px;
      color: var(--strovan-ink);
      font-size: 17px;
    }
    .warm-up {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .warm-up li {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 10px 0;
      border-bottom: 1px solid var(--strovan-separator);
      color: var(--strovan-ink);
      font-size: 16px;
      font-variant-numeric: tabular-nums;
    }
    .how {
      color: var(--strovan-muted);
    }
  `,
})
export class PlateSheet {
  private readonly overlays = inject(Overlays);

  readonly name = input.required<string>();
  /** The working load, in `unit`. */
  readonly load = input.required<number>();
  /**
   * Used for the bar, the plates, the warm-up and the labels alike, so load must already be in
   * this unit; nothing here converts.
   */
  readonly unit = input.required<WeightUnit>();

  /**
   * A template reaches class members, not imports, so the function is exposed here.
   */
  protected readonly plates_text = plates_text;
  protected readonly bar = computed(() => BAR[this.unit()]);
  /**
   * When the result is neither exact nor an empty bar, the template adds a line giving its made
   * weight as the nearest lighter one.
   */
  protected readonly plates = computed(() => plates_for(this.load(), this.unit()));
  /**
   * An empty list leaves out the warm-up heading as well as the list.
   */
  protected readonly warm = computed(() => warm_up(this.load(), this.unit()));

  protected text(load: number): string {
    return `${load_text(load)}${unit_label(this.unit())}`;
  }

  /**
   * A method rather than a computed, because the template asks for a different weight in each
   * warm-up row.
   */
  protected plates_of(load: number) {
    return plates_for(load, this.unit());
  }

  protected close(): void {
    // The result is not awaited: the sheet has nothing left to do once dismissal is asked for.
    void this.overlays.dismissModal();
  }
}
