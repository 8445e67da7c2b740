/*
 * Checks corrections to the weight and intake logs: the plain list rules, editing an entry,
 * removing one and undoing it, and the rows of a log screen. The cases on stored logs share one
 * path: take an entry from `data`, ask for the changes, pass them to `commit`, then read `data` or
 * the store back. Entries are found as objects, so the edit and remove calls must be given the
 * array the log holds, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import type { CalorieEntry, WeightEntry } from './app.data';
import { day_taken, edit_entry, log_rows, reinsert_entry, remove_entry, remove_log_entry, replace_entry, restore_log_entry } from './log-edit';
import { zoned_iso } from './records';
import { local, make_data, profile } from './testing/fixtures';
import { deep_freeze } from './utils';

/**
 * Day and clock results depend on the zone the tests run in, so the cases with fixed local results
 * look up their expectation by this name and are left out in other zones.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

const WEIGHTS: WeightEntry[] = [
  ['2024-01-01T01:00:00.000Z', 81],
  ['2024-01-02T01:00:00.000Z', 80.5],
  ['2024-01-03T01:00:00.000Z', 80],
];

/** A store over the two logs, its profile weighing the last weight (as every writer leaves it). */
function logs(weight_record: WeightEntry[] = WEIGHTS, calorie_record: CalorieEntry[] = [], body_weight = weight_record.at(-1)?.[1] ?? 80) {
  return make_data({ 'app-user-info': profile({ body_weight }), weight_record, calorie_record }, local(2024, 1, 3, 12));
}

describe('the list rules', () => {
  const log = deep_freeze(['a', 'b', 'c']);

  it('replaces and removes by place, leaving the log given as it was', () => {
    expect(replace_entry(log, 1, 'x')).toEqual(['a', 'x', 'c']);
    expect(remove_entry(log, 0)).toEqual(['b', 'c']);
    expect(remove_entry(log, 2)).toEqual(['a', 'b']);
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it.each([0, 1, 2])('puts back what was removed at %i exactly where it was', (index) => {
    expect(reinsert_entry(remove_entry(log, index), index, log[index])).toEqual(log);
  });

  // A place outside the list is moved to the closer end: -1 puts the entry first, 5 in a list of
  // one puts it last. An undo still works when the log has shrunk in the meantime.
  it.each([
    [-1, ['x', 'a']],
    [5, ['a', 'x']],
  ])('puts an entry whose place has gone (%i) at the nearest end', (index, after) => {
    expect(reinsert_entry(['a'], index, 'x')).toEqual(after);
  });
});

describe('correcting an entry', () => {
  it('replaces a weight in its place: chart order kept, no second entry', () => {
    const { data, store } = logs();
    const entry = data.weight_record[1];
    // `edit_entry` returns either changes to commit or a word saying why it refused. The cast
    // picks the first case; a refusal would have to be handled before any commit.
    expect(data.commit(edit_entry(data, 'weight_record', entry, '2024-01-02T08:30:00+08:00', 79.5) as object)).toBe(true);
    // The new text is 00:30 UTC on 2 January, still between its neighbours, and is stored as given
    // with its offset.
    expect(store.json('weight_record')).toEqual([WEIGHTS[0], ['2024-01-02T08:30:00+08:00', 79.5], WEIGHTS[2]]);
  });

  it.each([
    ['the last weight carries the profile along', 2, 78, 78],
    ['an earlier weight leaves the profile alone', 0, 78, 82],
  ])('%s', (_, index, weight, profile_weight) => {
    // The profile weighs what it was last given elsewhere (the questionnaire, say).
    const { data, store } = logs(WEIGHTS, [], 82);
    // The date is passed back unchanged, so only the weight differs. Index 2 is the last entry and
    // takes the profile from 82 to 78; index 0 is not, and the profile stays at 82.
    const changes = edit_entry(data, 'weight_record', data.weight_record[index], data.weight_record[index][0], weight);
    expect(data.commit(changes as object)).toBe(true);
    expect(store.json('weight_record')[index]).toEqual([WEIGHTS[index][0], weight]);
    expect(store.json('app-user-info').body_weight).toBe(profile_weight);
    expect(data.user.body_weight).toBe(profile_weight);
  });

  it('stores nothing for an entry left as it was', () => {
    const { data } = logs();
    const [date, weight] = data.weight_record[2];
    expect(edit_entry(data, 'weight_record', data.weight_record[2], date, weight)).toEqual({});
  });

  it('finds the entry by itself, not by where it stood: one of two equal entries, also after the list moved', () => {
    // The third entry is a copy with equal values. A search by value would stop at the first of
    // the two, and the old index 2 no longer exists once the list has moved up.
    const same: WeightEntry = ['2024-01-02T01:00:00.000Z', 80];
    const { data, store } = logs([WEIGHTS[0], same, [...same]]);
    const second = data.weight_record[2];
    // The first entry goes; the one being corrected moves up a place.
    data.commit(remove_log_entry(data, 'weight_record', data.weight_record[0])!.changes);
    data.commit(edit_entry(data, 'weight_record', second, second[0], 79) as object);
    expect(store.json('weight_record')).toEqual([same, [same[0], 79]]);
  });

  it('refuses an entry that is no longer in the log', () => {
    const { data } = logs();
    // Date and weight equal the last stored entry, but this is a new array, so it counts as gone.
    expect(edit_entry(data, 'weight_record', ['2024-01-03T01:00:00.000Z', 80], '2024-01-03T01:00:00.000Z', 70)).toBe('gone');
  });
});

describe('one intake a day, when an entry moves', () => {
  const at = (d: number, h = 9) => zoned_iso(local(2024, 1, d, h));
  // The second day holds two intakes, at 9:00 and 20:00, which an older log may contain.
  // Correcting one of them within that day must not be refused because of the other.
  const CALORIES: CalorieEntry[] = [
    [at(1), 1800],
    [at(2), 2000],
    [at(2, 20), 500],
  ];

  it.each([
    ['to an empty day', 0, at(4), false],
    ['within its own day', 0, at(1, 22), false],
    ['keeping a day that has two entries already', 1, at(2, 12), false],
    ['onto a day that has an entry', 0, at(2), true],
    ['onto a day that has an entry, late at night', 0, at(2, 23), true],
  ])('%s: day taken %s', (_, index, date, taken) => {
    const { data } = logs(WEIGHTS, CALORIES);
    const entry = data.calorie_record[index];
    expect(day_taken(data.calorie_record, entry, date)).toBe(taken);
    const result = edit_entry(data, 'calorie_record', entry, date, 1900);
    // A refused move gives the word instead of changes. An allowed one replaces the entry where it
    // stands, even when its new date is later than those after it: the log is not sorted again.
    if (taken) expect(result).toBe('day_taken');
    else expect(replace_entry(data.calorie_record, index, [date, 1900])).toEqual((result as { calorie_record: CalorieEntry[] }).calorie_record);
  });

  // 16:30 UTC on 2 January is 00:30 on the 3rd in Shanghai and 11:30 on the 2nd in New York;
  // the other entry, 06:00 UTC on the 3rd, is on the 3rd in both.
  const taken: Record<string, boolean> = { 'Asia/Shanghai': true, 'America/New_York': false, UTC: false };
  it.runIf(ZONE in taken)(`counts days in local time (${ZONE})`, () => {
    const log: CalorieEntry[] = [
      ['2024-01-01T12:00:00.000Z', 1800],
      ['2024-01-03T06:00:00.000Z', 2000],
    ];
    // In UTC the moved entry falls on the 2nd at 16:30 and the other on the 3rd, so the day is
    // free there as in New York.
    expect(day_taken(log, log[0], '2024-01-02T16:30:00.000Z')).toBe(taken[ZONE]);
  });

  it('an intake correction never touches the profile', () => {
    const { data } = logs(WEIGHTS, CALORIES);
    // This is the last entry of its log, the position at which a weight would carry the profile
    // along. The changes name the intake log alone.
    expect(Object.keys(edit_entry(data, 'calorie_record', data.calorie_record[2], at(5), 999))).toEqual(['calorie_record']);
  });
});

describe('removing an entry and putting it back', () => {
  // The weight rows cover the first, middle and last place. Removing the last also moves the
  // profile from 80 to 80.5, so the undo has to bring that back too.
  it.each([
    ['weight_record', 0],
    ['weight_record', 1],
    ['weight_record', 2],
    ['calorie_record', 0],
    ['calorie_record', 1],
  ] as const)('%s at %i: gone at once, and "撤销" gives back the stored documents exactly', (name, index) => {
    const { data, store } = logs(WEIGHTS, [
      ['2024-01-01T01:00:00.000Z', 1800],
      ['2024-01-02T01:00:00.000Z', 2000],
    ]);
    // The documents as read back (the profile's text may come back escaped).
    const documents = () => Object.fromEntries(Object.entries(store.snapshot()).map(([key, text]) => [key, JSON.parse(text)]));
    const before = documents();
    const entry = data[name][index];
    const removal = remove_log_entry(data, name, entry)!;
    expect(data.commit(removal.changes)).toBe(true);
    expect(data[name]).not.toContain(entry);
    expect(store.json(name)).toHaveLength(before[name].length - 1);
    expect(data.commit(restore_log_entry(data, removal.removed))).toBe(true);
    expect(documents()).toEqual(before);
    // The restored entry is the same object as before, so it can be found again by a later edit or
    // removal.
    expect(data[name][index]).toBe(entry);
  });

  // Each removal reads its entry from the list as it then stands. Taking 80 leaves 80.5 last;
  // taking 81 from the front changes nothing for the profile; taking 80.5 empties the log, and the
  // profile has no earlier weight to fall back on.
  it('the profile takes the weight before the last one when the last goes, and keeps its weight when the log empties', () => {
    const { data } = logs();
    data.commit(remove_log_entry(data, 'weight_record', data.weight_record[2])!.changes);
    expect(data.user.body_weight).toBe(80.5);
    data.commit(remove_log_entry(data, 'weight_record', data.weight_record[0])!.changes);
    expect(data.user.body_weight).toBe(80.5);
    data.commit(remove_log_entry(data, 'weight_record', data.weight_record[0])!.changes);
    expect(data.weight_record).toEqual([]);
    expect(data.user.body_weight).toBe(80.5);
  });

  it('puts an entry back in its place after the log grew at its end meanwhile', () => {
    const { data } = logs();
    const removal = remove_log_entry(data, 'weight_record', data.weight_record[1])!;
    data.commit(removal.changes);
    // Adds a weight between the removal and its undo. The removed entry goes back to place 1,
    // before 80, and the new 79 stays last.
    data.commit({ weight_record: [...data.weight_record, ['2024-01-04T01:00:00.000Z', 79]] });
    data.commit(restore_log_entry(data, removal.removed));
    expect(data.weight_record.map((e) => e[1])).toEqual([81, 80.5, 80, 79]);
  });

  it('removes nothing that is not there', () => {
    const { data } = logs();
    expect(remove_log_entry(data, 'weight_record', [...data.weight_record[0]])).toBeUndefined();
  });
});

describe('the list of a log screen', () => {
  it('lists the latest date-time first, whatever the stored order, and keeps the stored order', () => {
    // In UTC the readable entries are 00:30 on the 3rd, 13:00 on the 1st, 23:30 on the 2nd and
    // 12:00 on the 2nd. Sorting by text would put the 07:30+08:00 entry above the 00:30 one,
    // though it is an hour earlier. The unreadable date goes last.
    const log = deep_freeze<WeightEntry[]>([
      ['2024-01-03T00:30:00.000Z', 80],
      ['2024-01-01T21:00:00+08:00', 72.5],
      ['2024-01-03T07:30:00+08:00', 79],
      ['later', 1],
      ['2024-01-02T12:00:00Z', 81],
    ]);
    expect(log_rows(log).map((row) => row.entry[1])).toEqual([80, 79, 81, 72.5, 1]);
    expect(log_rows(log)[0]).toMatchObject({ entry: log[0], time: Date.parse('2024-01-03T00:30:00.000Z') });
  });

  it('shows each entry at its local day and time of day; an unreadable one as stored', () => {
    const log: WeightEntry[] = [
      ['2024-01-02T17:05:00.000Z', 80],
      ['yesterday', 79],
    ];
    // 17:05 UTC is eight hours later in Shanghai, past midnight on the 3rd, and five hours earlier
    // in New York in January.
    const shown: Record<string, [string, string]> = {
      'Asia/Shanghai': ['2024年01月03日', '01:05'],
      'America/New_York': ['2024年01月02日', '12:05'],
      UTC: ['2024年01月02日', '17:05'],
    };
    const rows = log_rows(log);
    if (ZONE in shown) expect([rows[0].day, rows[0].clock]).toEqual(shown[ZONE]);
    expect(rows[1]).toMatchObject({ day: 'yesterday', clock: '' });
  });

  it('lists entries of one instant latest written first', () => {
    // The first two texts name one instant, 01:00 UTC, so their place in the log decides and the
    // later one comes first. The two unreadable dates follow the same rule among themselves, after
    // the readable ones.
    const log: WeightEntry[] = [
      ['2024-01-03T01:00:00.000Z', 1],
      ['2024-01-03T09:00:00+08:00', 2],
      ['bad', 3],
      ['worse', 4],
    ];
    expect(log_rows(log).map((row) => row.entry[1])).toEqual([2, 1, 4, 3]);
  });
});
