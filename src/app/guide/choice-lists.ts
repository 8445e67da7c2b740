// The questionnaire's choice lists: alerts of checkboxes or radios with "取消" and "确定".
import type { AlertOptions } from '@ionic/angular';
import { Overlays } from '../service/overlays';

/** Shows one choice list at a time, however fast its control is tapped. */
export class ChoiceLists {
  private open = false;

  constructor(private readonly overlays: Overlays) {}

  async present(options: AlertOptions): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      const alert = await this.overlays.alert(options);
      void alert.onDidDismiss().then(() => (this.open = false));
      await alert.present();
    } catch (error) {
      this.open = false;
      throw error;
    }
  }
}

/** A list of parts to tick, those in `ticked` ticked; "确定" hands over the ticked values. */
export function tickList<T extends string>(
  header: string,
  parts: readonly T[],
  ticked: readonly T[],
  confirm: (values: T[] | null | undefined) => void,
): AlertOptions {
  return {
    header,
    inputs: parts.map((part) => ({ type: 'checkbox' as const, label: part, value: part, checked: ticked.includes(part) })),
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确定', handler: confirm },
    ],
  };
}

/** A single choice, preset to `current`; "确定" hands over the chosen value. */
export function pickList<T>(
  header: string,
  choices: readonly { label: string; value: T }[],
  current: T,
  confirm: (value: T | undefined) => void,
): AlertOptions {
  return {
    header,
    inputs: choices.map(({ label, value }) => ({ type: 'radio' as const, label, value, checked: value === current })),
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确定', handler: confirm },
    ],
  };
}

/** The chosen parts in the list's own order, whatever order they were ticked in. */
export function inListOrder<T>(list: readonly T[], chosen: readonly T[] | null | undefined): T[] {
  return list.filter((part) => (chosen ?? []).includes(part));
}
