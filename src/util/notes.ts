// The exercise notes: the one format in which a prescription is listed after an
// exercise's name, wherever it appears.
import { ActionInfo, ActionTable, has_load } from './app.model';

export type NoteKind = 'sets' | 'count' | 'load' | 'holds';

export interface Note {
  kind: NoteKind;
  text: string;
}

/**
 * Up to four notes, each only when its value is present and not 0: sets followed
 * by " x ", repetitions, the load followed by the unit label, and the number of
 * holds, " x ", the first hold's seconds and "s".
 */
export function exercise_notes(info: ActionInfo | null | undefined, unit_str: string): Note[] {
  const notes: Note[] = [];
  if (!info) return notes;
  if (info.group) notes.push({ kind: 'sets', text: `${info.group} x ` });
  if (info.count) notes.push({ kind: 'count', text: `${info.count}` });
  if (has_load(info)) notes.push({ kind: 'load', text: `${info.weight}${unit_str}` });
  if (info.seconds?.length && info.seconds[0]) {
    notes.push({ kind: 'holds', text: `${info.seconds.length} x ${info.seconds[0]}s` });
  }
  return notes;
}

/** The notes as one line: "4 x 8 90kg", "3 x 60s". */
export function exercise_summary(info: ActionInfo | null | undefined, unit_str: string): string {
  // The sets note already ends in " x ", which leads straight into the repetitions.
  return exercise_notes(info, unit_str)
    .map((n) => (n.kind === 'sets' ? n.text : n.text + ' '))
    .join('')
    .trim();
}

/**
 * Copies of the action-table entries of a workout's exercises, in order, for a
 * screen to list: the copies change when the list is rebuilt, not behind its back.
 */
export function prescriptions(names: readonly string[], table: ActionTable): (ActionInfo | undefined)[] {
  return names.map((name) => {
    const info = table[name];
    return info && { ...info, ...(info.seconds ? { seconds: [...info.seconds] } : {}) };
  });
}
