// The Me menu's load-unit switch: converting happens only on a real change of
// unit, because the store's conversion itself never compares and would convert
// the loads again.
import type { AppData } from './app.data';
import { WeightUnit } from './app.model';

/** The units the switch offers, in their declared order: "千克", then "磅". */
export const UNITS: WeightUnit[] = Object.values(WeightUnit);

/**
 * Converts every stored load to `unit` and tells the schedule, unless the loads
 * are already in that unit. Returns whether anything was converted.
 */
export function change_weight_unit(data: AppData, unit: WeightUnit): boolean {
  if (!UNITS.includes(unit) || data.exercise_data.unit === unit) return false;
  if (!data.update_weight_unit(unit)) return false;
  data.notification.send('weight_unit');
  return true;
}
