import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, KEYS } from '../../../util/app.data';
import { Overlays } from '../../service/overlays';
import { local, make_data, profile } from '../../../util/testing/fixtures';
import { MemoryStore } from '../../../util/testing/memory-store';
import { CLOSE_DELAY_MS } from '../../shared/entry-sheet';
import { AddCaloriePage } from '../add-calorie/add-calorie';
import { AddWeightPage } from './add-weight';

let dismissed: number;

function sheet<T>(component: new () => T, documents: Record<string, unknown> = {}) {
  const fixture = make_data({ 'app-user-info': profile(), ...documents }, local(2024, 1, 3, 9));
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppData, useValue: fixture.data },
      { provide: Overlays, useValue: { dismissModal: () => (dismissed++, Promise.resolve(true)) } },
    ],
  });
  // The rules of the sheet without its view.
  TestBed.overrideComponent(component, { set: { template: '', imports: [] } });
  return { page: TestBed.createComponent(component).componentInstance, ...fixture };
}

beforeEach(() => {
  dismissed = 0;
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
    page.setWeight('72');
    page.setWeight(text);
    expect(page.addEnable()).toBe(on);
  });

  it('adds once, also when tapped twice, and closes 300 ms later', () => {
    const { page, store, data } = sheet(AddWeightPage);
    page.setWeight('72.5');
    page.addWeight();
    page.addWeight();
    expect(store.json('weight_record')).toEqual([[page.date(), 72.5]]);
    expect(data.user.body_weight).toBe(72.5);
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(dismissed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(dismissed).toBe(1);
  });

  it('stores the entry and the profile\'s weight in one commit', () => {
    const { page, store, data } = sheet(AddWeightPage);
    const commits: string[] = [];
    data.changed.subscribe((names) => commits.push([...names].sort().join(' ')));
    page.setWeight('72.5');
    page.addWeight();
    expect(commits).toEqual(['user weight_record']);
    expect(store.json(KEYS.profile)).toMatchObject({ body_weight: 72.5, complete: true });
  });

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
    expect(data.user).toBe(user);
    expect(data.weight_record).toEqual([]);
    expect(page.addEnable()).toBe(true);
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(dismissed).toBe(0);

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
    page.pickDay('2024-01-02T17:45:00');
    page.setCalorie('1800');
    page.addCalorie();
    const [[date, calorie]] = store.json('calorie_record');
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
