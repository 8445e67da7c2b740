/*
 * Runs the two entry sheets against an in-memory store, calling their methods directly instead of
 * tapping buttons. Each test opens a page through `sheet`, which fixes the clock at 3 January
 * 2024, 09:00 local time, and replaces the overlays with recorders. Typed values and saves then go
 * through the page into the data, and the tests compare what was stored, which commits were
 * announced, and how many times the sheet closed. Closing waits on a timer, so the tests move fake
 * time forward before they look at `dismissed` or at the toast that follows.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastOptions } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, KEYS } from '../../../util/app.data';
import { Overlays } from '../../service/overlays';
import type { LogEntry } from '../../../util/log-edit';
import { local, make_data, profile } from '../../../util/testing/fixtures';
import { MemoryStore } from '../../../util/testing/memory-store';
import { CLOSE_DELAY_MS } from '../../shared/entry-sheet';
import { zoned_iso } from '../../../util/records';
import { AddCaloriePage } from '../add-calorie/add-calorie';
import { AddWeightPage } from './add-weight';

/**
 * Written by the overlay stubs in `sheet` and reset before each test, so a count of 1 also rules
 * out a second close.
 */
let dismissed: number;
let toasts: ToastOptions[];

/**
 * `documents` is spread after the default profile, so a test can replace the profile by passing
 * its own 'app-user-info'. `on` is a function because the entry is picked from the data, which
 * exists only once the fixture is built.
 */
function sheet<T>(component: new () => T, documents: Record<string, unknown> = {}, on?: (data: AppData) => LogEntry) {
  const fixture = make_data({ 'app-user-info': profile(), ...documents }, local(2024, 1, 3, 9));
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppData, useValue: fixture.data },
      {
        provide: Overlays,
        useValue: {
          // The comma expression counts at the moment of the call and then hands back a resolved
          // promise, so a caller can await it as it would a real dismissal.
          dismissModal: () => (dismissed++, Promise.resolve(true)),
          // Options are recorded when the toast is created, not when it is presented.
          toast: (options: ToastOptions) => (toasts.push(options), Promise.resolve({ present: () => Promise.resolve(), dismiss: () => Promise.resolve(true) })),
        },
      },
    ],
  });
  // The rules of the sheet without its view.
  TestBed.overrideComponent(component, { set: { template: '', imports: [] } });
  // The component is constructed before its `entry` input is set, so a page has to read the entry
  // lazily, as the intake page does with `entry: () => this.entry()`.
  const created = TestBed.createComponent(component);
  // Opened on an entry, as the log screen gives it.
  if (on) created.componentRef.setInput('entry', on(fixture.data));
  return { page: created.componentInstance, ...fixture };
}

beforeEach(() => {
  dismissed = 0;
  toasts = [];
  // Must be on before a sheet schedules its close; otherwise the delay would run in real time and
  // could not be stepped.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the body-weight sheet', () => {
  it('opens at the current instant in UTC with "添加" off', () => {
    const { page } = sheet(AddWeightPage);
    expect(page.date()).toBe(new Date(local(2024, 1, 3, 9)).toISOString());
    expect(page.addEnable()).toBe(false);
  });

  it.each([
    ['0', false],
    ['', false],
    ['-3', false],
    ['0.1', true],
    // A body weight keeps its limits here as everywhere.
    ['500', true],
    ['500.5', false],
  ])('"%s" turns "添加" %s', (text, on) => {
    const { page } = sheet(AddWeightPage);
    // A valid 72 goes in first, so the rows expecting false prove that the button is switched off
    // again, not merely that it started off.
    page.setWeight('72');
    page.setWeight(text);
    expect(page.addEnable()).toBe(on);
  });

  it('adds once, also when tapped twice, and closes 300 ms later', async () => {
    const { page, store, data } = sheet(AddWeightPage);
    page.setWeight('72.5');
    page.addWeight();
    page.addWeight();
    expect(store.json('weight_record')).toEqual([[page.date(), 72.5]]);
    expect(data.user.body_weight).toBe(72.5);
    // Stops one millisecond short of the delay, then takes the last one, which pins the close to
    // the exact moment.
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(dismissed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(dismissed).toBe(1);
    // Confirmed once the sheet has gone, at the top: no field is ever under it.
    await vi.waitFor(() => expect(toasts).toEqual([expect.objectContaining({ message: '已保存', position: 'top' })]));
  });

  it('stores the entry and the profile\'s weight in one commit', () => {
    const { page, store, data } = sheet(AddWeightPage);
    const commits: string[] = [];
    // One string per commit, with the names sorted so their order does not matter. Two separate
    // writes would give two strings and fail the comparison.
    data.changed.subscribe((names) => commits.push([...names].sort().join(' ')));
    page.setWeight('72.5');
    page.addWeight();
    expect(commits).toEqual(['user weight_record']);
    expect(store.json(KEYS.profile)).toMatchObject({ body_weight: 72.5, complete: true });
  });

  // Each row breaks the store in a different way: full outright, capacity frozen at the present
  // size so that any growth fails, or only the profile's key refused. The last shows that the
  // weight log is not kept when its companion write fails.
  it.each([
    ['the device store is full', (store: MemoryStore) => void (store.full = true)],
    ['nothing more fits', (store: MemoryStore) => void (store.capacity = store.size())],
    ['the profile\'s write is refused', (store: MemoryStore) => void store.refuse.add(KEYS.profile)],
  ])('when %s, nothing is stored and the sheet stays open with "添加" on; the next tap adds once', (_, refuse) => {
    const { page, store, data } = sheet(AddWeightPage);
    const before = store.snapshot();
    const user = data.user;
    page.setWeight('72.5');
    refuse(store);
    page.addWeight();
    expect(store.snapshot()).toEqual(before);
    // `toBe` compares identity: the user object in memory must not even have been replaced by an
    // equal copy.
    expect(data.user).toBe(user);
    expect(data.weight_record).toEqual([]);
    expect(page.addEnable()).toBe(true);
    // Letting the whole delay pass shows that the failed save scheduled no close.
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(dismissed).toBe(0);

    // Lifts all three obstacles, whichever one this row had set.
    store.full = false;
    store.capacity = Infinity;
    store.refuse.clear();
    page.addWeight();
    page.addWeight();
    expect(store.json('weight_record')).toEqual([[page.date(), 72.5]]);
    expect(data.user.body_weight).toBe(72.5);
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(dismissed).toBe(1);
  });

  it('"取消" adds nothing and closes once', () => {
    const { page, store, data } = sheet(AddWeightPage);
    page.setWeight('70');
    page.cancel();
    page.cancel();
    // 70 is a valid weight, so only the earlier cancel keeps this call from storing it.
    page.addWeight();
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(dismissed).toBe(1);
    expect(store.json('weight_record')).toBeUndefined();
    expect(data.user.body_weight).toBe(80);
  });
});

describe('the intake sheet', () => {
  it('stores the day chosen at the time of day it opened, with the local offset', () => {
    const { page, store } = sheet(AddCaloriePage);
    // Only the day is taken from the picked value: 17:45 is dropped and 09:00, when the sheet
    // opened, is kept.
    page.pickDay('2024-01-02T17:45:00');
    page.setCalorie('1800');
    page.addCalorie();
    const [[date, calorie]] = store.json('calorie_record');
    // The instant is checked first, then the written form. The pattern accepts any numeric offset,
    // so the test holds in every time zone, but it rejects a UTC "Z".
    expect(Date.parse(date)).toBe(local(2024, 1, 2, 9));
    expect(date).toMatch(/^2024-01-02T09:00:00[+-]\d\d:\d\d$/);
    expect(calorie).toBe(1800);
  });

  it('a refused write stores nothing and keeps the sheet open', () => {
    const { page, store } = sheet(AddCaloriePage);
    const before = store.snapshot();
    page.setCalorie('1800');
    store.full = true;
    page.addCalorie();
    expect(store.snapshot()).toEqual(before);
    expect(page.addEnable()).toBe(true);
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(dismissed).toBe(0);
  });
});

const WEIGHTS: LogEntry[] = [
  ['2024-01-01T01:00:00.000Z', 81],
  ['2024-01-02T01:00:00.000Z', 80],
];

describe('the sheet opened on an entry', () => {
  it('shows the entry\'s date-time and weight, with "保存" on', () => {
    const { page } = sheet(AddWeightPage, { weight_record: WEIGHTS }, (data) => data.weight_record[0]);
    expect(page.editing()).toBe(true);
    expect([page.date(), page.weight(), page.addEnable()]).toEqual(['2024-01-01T01:00:00.000Z', 81, true]);
  });

  it('saves the corrected weight in the entry\'s place, once, the profile following the last entry', async () => {
    // Index 1 is the last entry and matches the profile's 80, so correcting it to 79.5 must carry
    // over to the profile.
    const { page, store, data } = sheet(AddWeightPage, { weight_record: WEIGHTS, 'app-user-info': profile({ body_weight: 80 }) }, (d) => d.weight_record[1]);
    const commits: string[] = [];
    data.changed.subscribe((names) => commits.push([...names].sort().join(' ')));
    page.pickTime('21:30');
    page.setWeight('79.5');
    page.addWeight();
    page.addWeight();
    expect(store.json('weight_record')).toEqual([WEIGHTS[0], [page.date(), 79.5]]);
    expect(page.date()).toMatch(/T21:30:00[+-]\d\d:\d\d$/);
    expect(commits).toEqual(['user weight_record']);
    expect(data.user.body_weight).toBe(79.5);
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(dismissed).toBe(1);
    await vi.waitFor(() => expect(toasts.map((t) => t.message)).toEqual(['已保存']));
  });

  it('"删除" takes the entry out at once and closes; "撤销" in the toast puts it back where it was', () => {
    const { page, store, data } = sheet(AddWeightPage, { weight_record: WEIGHTS }, (d) => d.weight_record[0]);
    page.remove();
    page.remove();
    expect(store.json('weight_record')).toEqual([WEIGHTS[1]]);
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(dismissed).toBe(1);
    // The callback is retried until it passes. The length check comes first, so the undo steps are
    // not reached before the toast exists.
    return vi.waitFor(() => {
      expect(toasts).toHaveLength(1);
      const [offer] = toasts;
      expect(offer).toMatchObject({ message: '已删除', position: 'top' });
      const undo = (offer.buttons as { text: string; handler: () => unknown }[]).find((b) => b.text === '撤销')!;
      undo.handler();
      // A second undo must not insert the entry twice. Comparing with the full `WEIGHTS` also
      // checks that it returns to index 0, not to the end.
      undo.handler();
      expect(store.json('weight_record')).toEqual(WEIGHTS);
      expect(data.weight_record).toHaveLength(2);
    });
  });

  it('an entry no longer in the log is not written back: the sheet closes and tells so', async () => {
    const { page, store, data } = sheet(AddWeightPage, { weight_record: WEIGHTS }, (d) => d.weight_record[0]);
    // Takes the entry out of the log while the sheet is still open on it.
    data.commit({ weight_record: [WEIGHTS[1]] });
    page.setWeight('70');
    page.addWeight();
    expect(store.json('weight_record')).toEqual([WEIGHTS[1]]);
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(dismissed).toBe(1);
    await vi.waitFor(() => expect(toasts).toEqual([expect.objectContaining({ message: '这条记录已不存在', color: 'danger', position: 'top' })]));
  });

  it('an intake moved onto a day that has one is refused in the danger colour; another day saves', () => {
    const calorie_record: LogEntry[] = [
      [zoned_iso(local(2024, 1, 1, 9)), 1800],
      [zoned_iso(local(2024, 1, 2, 9)), 2000],
    ];
    const { page, store } = sheet(AddCaloriePage, { calorie_record }, (d) => d.calorie_record[0]);
    page.pickDay('2024-01-02T00:00:00');
    page.addCalorie();
    expect(store.json('calorie_record')).toEqual(calorie_record);
    // Checked without waiting: the refusal is announced during the save call itself, while the
    // sheet stays open.
    expect(toasts).toEqual([expect.objectContaining({ message: '这一天已有记录，请选择其他日期', color: 'danger', duration: 1000, position: 'top' })]);
    expect(page.addEnable()).toBe(true);
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(dismissed).toBe(0);

    page.pickDay('2024-01-03T00:00:00');
    page.setCalorie('1750');
    page.addCalorie();
    // The corrected entry keeps index 0 although 3 January is now later than its neighbour's 2
    // January, so saving replaces in place and does not sort.
    expect(store.json('calorie_record')).toEqual([[zoned_iso(local(2024, 1, 3, 9)), 1750], calorie_record[1]]);
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(dismissed).toBe(1);
  });
});
