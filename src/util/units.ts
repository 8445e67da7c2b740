// Conversion of loads between kilograms and pounds. The arithmetic order is
// fixed (2.2 first, then 5, then rounding) because stored loads depend on it.
import { ActionTable, has_load, WeightUnit } from './app.model';

/** An exercise load converted to `unit`, as a multiple of 5. */
export function convert_load(load: number, unit: WeightUnit): number {
  return unit === WeightUnit.pound ? Math.ceil((load * 2.2) / 5) * 5 : Math.floor(load / 2.2 / 5) * 5;
}

/** A load-history point converted to `unit`, to the nearest whole number (halves up). */
export function convert_point(value: number, unit: WeightUnit): number {
  return Math.round(unit === WeightUnit.pound ? value * 2.2 : value / 2.2);
}

/** Converts, in table order, every entry that carries a load. */
export function convert_table(table: ActionTable, unit: WeightUnit): void {
  for (const info of Object.values(table)) {
    if (has_load(info)) info.weight = convert_load(info.weight as number, unit);
  }
}

export type LoadPoint = [time: string, load: number];
export type LoadHistory = Record<string, LoadPoint[]>;

export function convert_history(history: LoadHistory, unit: WeightUnit): void {
  for (const points of Object.values(history)) {
    for (const point of points) point[1] = convert_point(point[1], unit);
  }
}
