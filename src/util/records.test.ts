/*
 * Checks how finished workouts are grouped by month, how the two logs grow, and how picked dates
 * and times become stored texts. The log tests follow the path of the screens: an add function
 * returns changes without writing, and data.commit then stores them together. Several expectations
 * depend on the time zone of the run and are looked up by zone name.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlanInfo } from './app.model';
import {
  add_body_weight,
  add_calorie,
  calorie_day,
  can_add,
  date_month,
  entered_number,
  has_entry_today,
  local_iso,
  month_groups,
  set_day,
  set_time,
  zoned_iso,
} from './records';
import { local, make_data, profile } from './testing/fixtures';
import { deep_freeze } from './utils';

/**
 * The lookup tables below know Asia/Shanghai, America/New_York and UTC. In another zone they give
 * undefined and the tests using them fail.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** A finished workout scheduled for `date` and completed at `complete_time`. */
function done(id: string, date: number, complete_time: number): PlanInfo {
  // The workout starts one hour before its completion. The test's label travels in `pre`, so a
  // group can be read back as a list of labels.
  return Object.assign(new PlanInfo(), { plan_id: 0, date, start_time: complete_time - 3_600_000, complete_time, complete: true, pre: id });
}

const ids = (groups: ReturnType<typeof month_groups>) => groups.map(([key, plans]) => [key, plans.map((p) => p.pre)]);

describe('month groups of the training history', () => {
  it('keys a month by its local year and month, without a leading zero', () => {
    // The first and the last minute of a month are the instants where reading the date in UTC
    // instead of local time would give a different month in most zones.
    expect(date_month(local(2021, 3, 1, 0, 0))).toBe('2021-3');
    expect(date_month(local(2021, 12, 31, 23, 59))).toBe('2021-12');
  });

  it('gives the same month of two years two groups, the later-completed first', () => {
    const history = [
      done('a', local(2021, 3, 10), local(2021, 3, 10, 19)),
      done('b', local(2022, 3, 2), local(2022, 3, 2, 19)),
      done('c', local(2021, 4, 1), local(2021, 4, 1, 19)),
      done('d', local(2022, 3, 20), local(2022, 3, 20, 19)),
    ];
    // By completion the order is d, b, c, a. The map keeps its keys in the order they were first
    // met, so 2022-3 leads and both March groups stay apart because the year is part of the key.
    expect(ids(month_groups(history))).toEqual([
      ['2022-3', ['d', 'b']],
      ['2021-4', ['c']],
      ['2021-3', ['a']],
    ]);
  });

  it('keeps a workout of 31 January finished on 1 February in January, placed by its completion', () => {
    // Sorted by completion these are jan31, feb1, jan30. The last one joins the January group that
    // jan31 has already opened, although a February workout came between them.
    const history = [
      done('jan30', local(2024, 1, 30), local(2024, 1, 30, 20)),
      done('feb1', local(2024, 2, 1), local(2024, 2, 1, 8)),
      done('jan31', local(2024, 1, 31), local(2024, 2, 1, 10)),
    ];
    // January's latest completion (1 February 10:00) comes first, so January leads.
    expect(ids(month_groups(history))).toEqual([
      ['2024-1', ['jan31', 'jan30']],
      ['2024-2', ['feb1']],
    ]);
  });

  it('lists two workouts of one day apart, latest completed first, and leaves the stored order alone', () => {
    // Frozen as the store holds it: sorting it in place would throw.
    const history = deep_freeze([done('morning', local(2024, 5, 6), local(2024, 5, 6, 10)), done('evening', local(2024, 5, 6), local(2024, 5, 6, 18))]);
    expect(ids(month_groups(history))).toEqual([['2024-5', ['evening', 'morning']]]);
    expect(history.map((p) => p.pre)).toEqual(['morning', 'evening']);
  });

  it('groups across a daylight-saving change by the local month', () => {
    // 10 March 2024 and 3 November 2024 are New York's changes.
    const history = [done('mar', local(2024, 3, 31, 23, 30), local(2024, 4, 1, 0, 30)), done('nov', local(2024, 11, 3, 1, 30), local(2024, 11, 3, 3))];
    // The March workout was finished after midnight on 1 April and still counts as March, since
    // the key is taken from the scheduled day.
    expect(ids(month_groups(history))).toEqual([
      ['2024-11', ['nov']],
      ['2024-3', ['mar']],
    ]);
  });

  it('makes no groups of an empty history', () => {
    expect(month_groups([])).toEqual([]);
  });
});

describe('the numbers typed in the entry sheets', () => {
  it.each([
    ['', false],
    ['abc', false],
    ['0', false],
    ['-1', false],
    ['0.1', true],
    [' 72.5 ', true],
  ])('"%s" can be added: %s', (text, ok) => {
    // Blank text is turned into NaN rather than the 0 that Number would give, and "abc" is NaN as
    // well. The limit itself is excluded, so 0 is refused and 0.1 passes.
    expect(can_add(entered_number(text))).toBe(ok);
  });

  it('keeps decimals as typed', () => {
    expect(entered_number('72.55')).toBe(72.55);
  });
});

describe('adding to the logs', () => {
  it('a body weight is appended and becomes the profile weight, with its derived target, in one commit', () => {
    const { data, store } = make_data({ 'app-user-info': profile({ body_weight: 80 }), weight_record: [['2024-01-01T01:00:00.000Z', 81]] });
    // Both documents are held from before the commit, to show later that new ones replaced them
    // and these were not written to.
    const before = data.user;
    const log = data.weight_record;
    const changes = add_body_weight(data, '2024-01-02T09:30:00+08:00', 72.5);
    // Both documents must be in the one set of changes, as that is what lets a single commit store
    // them together.
    expect(Object.keys(changes)).toEqual(['weight_record', 'user']);
    expect(data.commit(changes)).toBe(true);
    expect(store.json('weight_record')).toEqual([
      ['2024-01-01T01:00:00.000Z', 81],
      ['2024-01-02T09:30:00+08:00', 72.5],
    ]);
    expect(store.json('app-user-info').body_weight).toBe(72.5);
    // Changing the weight through `with` also works out the calorie target again, and a drop from
    // 80 to 72.5 lowers it.
    expect(data.user.calorie).toBeLessThan(before.calorie);
    // The documents it was given are left as they were.
    expect([before.body_weight, log.length]).toEqual([80, 1]);
  });

  it('logs the weight and changes the profile together or not at all', () => {
    const { data, store } = make_data({ 'app-user-info': profile({ body_weight: 80 }) });
    const before = store.snapshot();
    vi.spyOn(console, 'debug').mockImplementationOnce(() => undefined);
    // The weight log stands before the profile in the changes. Refusing the profile therefore
    // shows whether a log entry written ahead of it would be left behind.
    store.refuse.add('app-user-info');
    expect(data.commit(add_body_weight(data, '2024-01-02T09:30:00+08:00', 72.5))).toBe(false);
    expect(store.snapshot()).toEqual(before);
    // The documents in memory must be as untouched as the store, or the screens would show a
    // weight that was not saved.
    expect(data.weight_record).toEqual([]);
    expect(data.user.body_weight).toBe(80);
  });

  it('an intake is appended, also for a day that already has one', () => {
    const { data, store } = make_data({ 'app-user-info': profile(), calorie_record: [['2024-01-02T01:00:00.000Z', 2000]] });
    const log = data.calorie_record;
    // add_calorie does not look at the day. The rule of one intake a day is answered by
    // has_entry_today, which a caller has to ask first.
    const changes = add_calorie(data, '2024-01-02T09:00:00+08:00', 1800.5);
    expect(Object.keys(changes)).toEqual(['calorie_record']);
    expect(data.commit(changes)).toBe(true);
    expect(store.json('calorie_record')).toEqual([
      ['2024-01-02T01:00:00.000Z', 2000],
      ['2024-01-02T09:00:00+08:00', 1800.5],
    ]);
    expect(log).toHaveLength(1);
  });
});

describe('the day of a calorie entry', () => {
  // 17:30 UTC on 4 March is 01:30 on 5 March in Shanghai and 12:30 on 4 March in New York.
  const entry: [string, number] = ['2021-03-04T17:30:00.000Z', 2000];
  const local_day: Record<string, string> = { 'Asia/Shanghai': '2021-3-5', 'America/New_York': '2021-3-4', UTC: '2021-3-4' };

  it('is the local day of its date-time', () => {
    expect(calorie_day(entry)).toBe(local_day[ZONE]);
  });

  // Runs in one zone only, because the same entry belongs to 4 March in New York and in UTC.
  it.runIf(ZONE === 'Asia/Shanghai')('in UTC+8 makes 2021-03-04T17:30:00.000Z an entry of 5 March', () => {
    expect(has_entry_today([entry], local(2021, 3, 5, 23, 59))).toBe(true);
    expect(has_entry_today([entry], local(2021, 3, 4, 23, 59))).toBe(false);
  });

  it('counts an entry with an offset on its local day only', () => {
    // One minute before midnight, the entry is two minutes away from the second instant asked
    // about, yet on another local day. Elapsed time must play no part in the answer.
    const records: [string, number][] = [[zoned_iso(local(2024, 3, 9, 23, 59)), 1500]];
    expect(has_entry_today(records, local(2024, 3, 9, 0, 1))).toBe(true);
    expect(has_entry_today(records, local(2024, 3, 10, 0, 1))).toBe(false);
    expect(has_entry_today([], local(2024, 3, 10))).toBe(false);
  });
});

describe('the date-times of the entry sheets', () => {
  // Works out the expected offset apart from the tested code. getTimezoneOffset is positive west
  // of Greenwich, so the sign is turned: 300 in a New York winter becomes -05:00, and -480 in
  // Shanghai becomes +08:00.
  const offset = (time: number) => {
    const m = -new Date(time).getTimezoneOffset();
    return `${m < 0 ? '-' : '+'}${String(Math.floor(Math.abs(m) / 60)).padStart(2, '0')}:${String(Math.abs(m) % 60).padStart(2, '0')}`;
  };

  it('gives the pickers the local date and time without a zone', () => {
    const shown: Record<string, string> = {
      'Asia/Shanghai': '2021-03-05T01:30:00',
      'America/New_York': '2021-03-04T12:30:00',
      UTC: '2021-03-04T17:30:00',
    };
    expect(local_iso(Date.parse('2021-03-04T17:30:00.000Z'))).toBe(shown[ZONE]);
  });

  it('stores a local instant with the offset in force then', () => {
    // January and July have different offsets in New York, -05:00 and -04:00, so one offset used
    // for the whole year would fail here.
    const winter = local(2024, 1, 15, 9, 7);
    const summer = local(2024, 7, 15, 9, 7);
    expect(zoned_iso(winter)).toBe(`2024-01-15T09:07:00${offset(winter)}`);
    expect(zoned_iso(summer)).toBe(`2024-07-15T09:07:00${offset(summer)}`);
    expect(Date.parse(zoned_iso(summer))).toBe(summer);
  });

  it('choosing a day keeps the local time of day, across a daylight-saving change', () => {
    // New York moves its clocks between 7 and 9 March 2026. Adding 48 hours would give 10:15:42
    // there, so the time has to be set from its local parts. The 42 seconds come from the opened
    // date-time, as the picker's own time is ignored.
    const opened = new Date(local(2026, 3, 7, 9, 15, 42)).toISOString();
    const picked = set_day(opened, '2026-03-09T09:15:00');
    const at = local(2026, 3, 9, 9, 15, 42);
    expect(picked).toBe(`2026-03-09T09:15:42${offset(at)}`);
    expect(Date.parse(picked)).toBe(at);
  });

  it('choosing a time keeps the local day', () => {
    // In Shanghai this instant is already 5 March, while the picker's text says 4 March. The
    // expected day is taken from the opened date-time, so the date in the picked text must have no
    // effect.
    const opened = '2021-03-04T17:30:00.000Z';
    const day = new Date(Date.parse(opened));
    const picked = set_time(opened, '2021-03-04T07:05:00');
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 7, 5).getTime();
    expect(Date.parse(picked)).toBe(at);
    // Choosing a time sets the seconds to zero.
    expect(picked).toMatch(/T07:05:00[+-]\d\d:\d\d$/);
    // A bare time from the picker reads the same.
    expect(set_time(opened, '07:05')).toBe(picked);
  });

  it('a day then a time make one date-time; an unreadable pick changes nothing', () => {
    const opened = new Date(local(2024, 1, 3, 9)).toISOString();
    // The second call takes the result of the first, so the day chosen there must survive. Both
    // accept the short forms, a date without time and a time without date.
    const both = set_time(set_day(opened, '2024-01-02'), '21:30');
    expect(Date.parse(both)).toBe(local(2024, 1, 2, 21, 30));
    expect(set_day(opened, '')).toBe(opened);
    // A pick that does not match the pattern returns the very text passed in, so its original zone
    // form is kept too.
    expect(set_time(opened, 'later')).toBe(opened);
  });
});
