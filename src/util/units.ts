// Conversion of loads between kilograms and pounds. A converted load lands on the
// grid the load editors offer (5 lb, 2.5 kg), so switching units and back gives
// every load on the 2.5 kg grid back exactly: half a 5 lb step is 1.13 kg, less
// than half a 2.5 kg step. A load that was there never rounds away to none.
import { ActionTable, has_load, WeightUnit } from './app.model';
import type { LoadHistory, LoadPoint } from './schemas';

export type { LoadHistory, LoadPoint } from './schemas';

/** Pounds in a kilogram. */
export const LB_PER_KG = 2.20462;

/** The smallest load step the editors offer in each unit. */
export const LOAD_STEP: Readonly<Record<WeightUnit, number>> = {
  [WeightUnit.kilogram]: 2.5,
  [WeightUnit.pound]: 5,
};

/**
 * A load (of the other unit) converted to `unit`: the nearest multiple of that
 * unit's step, and at least one step when the load was above 0. Exercise loads
 * and load-history points both go through here.
 */
export function convert_load(load: number, unit: WeightUnit): number {
  const step = LOAD_STEP[unit];
  const exact = unit === WeightUnit.pound ? load * LB_PER_KG : load / LB_PER_KG;
  const rounded = Math.round(exact / step) * step;
  return load > 0 ? Math.max(step, rounded) : rounded;
}

/** The table with every load converted to `unit`; entries without a load are the same objects. */
export function convert_table(table: ActionTable, unit: WeightUnit): ActionTable {
  return Object.fromEntries(
    Object.entries(table).map(([name, info]) => [
      name,
      has_load(info) ? { ...info, weight: convert_load(info.weight as number, unit) } : info,
    ]),
  );
}

/** The load history with every point converted to `unit`; its times and order stay. */
export function convert_history(history: LoadHistory, unit: WeightUnit): LoadHistory {
  return Object.fromEntries(
    Object.entries(history).map(([name, points]) => [
      name,
      points.map((point): LoadPoint => {
        const load = convert_load(point[1], unit);
        return load === point[1] ? point : [point[0], load];
      }),
    ]),
  );
}

/** A barbell exercise: its name holds "杠铃". */
export function is_barbell(name: string): boolean {
  return name.includes('杠铃');
}

/** The empty bar, the least load of a barbell exercise in either unit. */
const BAR_MINIMUM: Readonly<Record<WeightUnit, number>> = { [WeightUnit.kilogram]: 20, [WeightUnit.pound]: 40 };

/** The least load an exercise may be given: the empty bar for a barbell exercise, else one step of the unit. */
export function minimum_load(name: string, unit: WeightUnit): number {
  return is_barbell(name) ? BAR_MINIMUM[unit] : LOAD_STEP[unit];
}
