/*
 * Checks the exercise search in two stages: first whether one name matches a query, then the list
 * the picker shows for a table, category, query and held exercises. The list tests share one
 * frozen table made from the catalogue, so no test can alter it for the next. A blank query must
 * give the plain category list of picker_entries, and any other query looks through all
 * categories.
 */
import { describe, expect, it } from 'vitest';
import { ActionType } from './app.model';
import { CATALOGUE, get_action_init_data } from './catalogue';
import { name_matches, search_terms, searched_entries } from './exercise-search';
import { picker_entries } from './plan-edit';
import { VIDEO_BASE } from './testing/fixtures';
import { deep_freeze } from './utils';

describe('whether a name matches a search', () => {
  // Each word must occur as an unbroken piece of the name, so '划杠' fails though both characters
  // are there. Case and full-width forms are evened out, brackets included, but punctuation still
  // counts: 'ＶＢＡＲ' misses 'V-bar' for want of the hyphen.
  it.each([
    ['杠铃划船', '杠铃', true],
    ['杠铃划船', '划船', true],
    ['杠铃划船', '铃划', true],
    ['杠铃划船', '划杠', false],
    ['V-bar划船', 'v-bar', true],
    ['V-bar划船', 'ＶＢＡＲ', false],
    ['V-bar划船', 'ｖ－ｂａｒ', true],
    ['碎颅者（哑铃）', '(哑铃)', true],
    ['碎颅者（哑铃）', '哑铃)', true],
    // Every word anywhere, in any order.
    ['上斜杠铃卧推', '卧推 杠铃', true],
    ['上斜杠铃卧推', '卧推　上斜', true],
    ['上斜哑铃卧推', '卧推 杠铃', false],
    ['平板支撑', '  支撑  ', true],
    ['平板支撑', '', true],
    ['平板支撑', '   ', true],
  ])('%s with "%s": %s', (name, query, expected) => {
    expect(name_matches(name, query)).toBe(expected);
  });

  it('has no words for a blank search', () => {
    expect(search_terms(' \t　 ')).toEqual([]);
    expect(search_terms(' 杠铃  划船 ')).toEqual(['杠铃', '划船']);
  });
});

describe("the picker's list", () => {
  const table = deep_freeze(get_action_init_data({ squat: 100, hard_pull: 120, bench_press: 80 }, VIDEO_BASE));
  // A Set keeps the order of first appearance, so this list also shows the order in which
  // categories come.
  const types = (list: { type: ActionType }[]) => [...new Set(list.map((e) => e.type))];
  const names = (list: { name: string }[]) => list.map((e) => e.name);

  it('is the chosen category without a search, the same as before searching existed', () => {
    for (const type of Object.values(ActionType)) {
      for (const query of ['', '  ']) {
        const listed = searched_entries(table, type, query, false, ['臀桥', '高位下拉']);
        expect(listed).toEqual(picker_entries(table, type, false, ['臀桥', '高位下拉']).map((e) => ({ ...e, type })));
      }
    }
  });

  it('finds a part of a name in every category, whichever is chosen', () => {
    // The chosen category, kernel, has no match itself, so results can only come from a search
    // across the others. Expected names are taken from the catalogue in the enum's declared order.
    const found = searched_entries(table, ActionType.kernel, '哑铃', true, []);
    // Every exercise of the catalogue whose name holds the word, in category order.
    const expected = Object.values(ActionType).flatMap((type) =>
      CATALOGUE.filter((c) => c.type === type && c.name.includes('哑铃')).map((c) => c.name),
    );
    expect(names(found)).toEqual(expected);
    expect(types(found)).toEqual([ActionType.warm_up, ActionType.back, ActionType.chest, ActionType.triangle, ActionType.triceps, ActionType.biceps]);
    expect(found.every((e) => table[e.name].type === e.type)).toBe(true);
    // The chosen category makes no difference.
    expect(searched_entries(table, ActionType.leg, '哑铃', true, [])).toEqual(found);
  });

  it('keeps the demonstration page of an entry that has one', () => {
    const found = searched_entries(table, ActionType.warm_up, '箭步蹲', true, []);
    // toEqual treats a property holding undefined as absent, so the second entry may lack
    // video_url or have it undefined.
    expect(found).toEqual([
      { name: '箭步蹲', type: ActionType.warm_up, video_url: 'assets/demo/lunge.html' },
      { name: '哑铃箭步蹲', type: ActionType.warm_up },
    ]);
  });

  it('leaves out in add mode what the workout holds, and lists it in browse mode', () => {
    const held = ['杠铃划船', '杠铃弯举'];
    expect(names(searched_entries(table, ActionType.back, '杠铃', false, held))).not.toEqual(expect.arrayContaining(held));
    expect(names(searched_entries(table, ActionType.back, '杠铃', true, held))).toEqual(expect.arrayContaining(held));
    // The inner call, in browse mode, gives the names of all matches; passing them as already held
    // must leave add mode with nothing.
    expect(searched_entries(table, ActionType.back, '划船', false, names(searched_entries(table, ActionType.back, '划船', true, [])))).toEqual([]);
  });

  it('is empty for a search no name holds', () => {
    // No match gives an empty list, not a return to the chosen category.
    expect(searched_entries(table, ActionType.back, '游泳', true, [])).toEqual([]);
  });
});
