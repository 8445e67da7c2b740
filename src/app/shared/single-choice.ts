import { Overlays } from '../service/overlays';

export interface Choice<T> {
  value: T;
  label: string;
}

/**
 * A single choice in an alert with "取消" and "确定", preset to `current`.
 * Resolves with the chosen value, or undefined when cancelled. `cssClass` names
 * the alert for the opener's styles.
 */
export async function chooseOne<T>(
  overlays: Overlays,
  header: string,
  choices: readonly Choice<T>[],
  current: T,
  cssClass?: string,
): Promise<T | undefined> {
  const alert = await overlays.alert({
    header,
    cssClass,
    inputs: choices.map((c) => ({ type: 'radio' as const, label: c.label, value: c.value, checked: c.value === current })),
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确定', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values: T }>();
  return role === 'confirm' ? data?.values : undefined;
}
