// The search of the exercise picker and library: a name is found by any part of
// it, across every category. Typed text and names are compared in one form, so
// full-width letters, brackets and case make no difference ("ｖ－ｂａｒ" finds
// "V-bar划船", "(哑铃)" finds "碎颅者（哑铃）").
import { ActionTable, ActionType } from './app.model';
import { picker_entries, PickerEntry } from './plan-edit';

/** The text in the form names are compared in: compatibility-folded, lower case. */
function folded(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

/** The words of a search; none when the field holds only blanks. */
export function search_terms(query: string): string[] {
  return folded(query).split(/\s+/).filter((term) => term.length > 0);
}

/** Whether a name holds every word of the search, each anywhere in it; every name matches an empty search. */
export function name_matches(name: string, query: string): boolean {
  const key = folded(name).replace(/\s+/g, '');
  return search_terms(query).every((term) => key.includes(term));
}

/** An entry of the list, with the category it belongs to (shown while a search mixes them). */
export interface ListedEntry extends PickerEntry {
  type: ActionType;
}

/**
 * The picker's list. Without a search: the exercises of the chosen category, as
 * `picker_entries` gives them. With one: the matching exercises of every
 * category, category by category in their declared order. In add mode (`look`
 * false) exercises the workout holds are left out either way.
 */
export function searched_entries(
  table: ActionTable,
  type: ActionType,
  query: string,
  look: boolean,
  held: readonly string[],
): ListedEntry[] {
  const listed = (t: ActionType) => picker_entries(table, t, look, held).map((e) => ({ ...e, type: t }));
  if (search_terms(query).length === 0) return listed(type);
  return Object.values(ActionType)
    .flatMap(listed)
    .filter((e) => name_matches(e.name, query));
}
