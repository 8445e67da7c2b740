import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, KEYS } from '../../../util/app.data';
import { PlanInfo, WeightUnit } from '../../../util/app.model';
import { local, make_data, profile } from '../../../util/testing/fixtures';
import { Overlays } from '../../service/overlays';
import { CONFIRMED, feedbackSheet, PlanFeedbackPage } from './plan-feedback';

const NOW = local(2024, 1, 3, 10, 2, 7);
const DAY = local(2024, 1, 3, 9);

let events: string[];

function sheet(unit = WeightUnit.kilogram) {
  const fixture = make_data(
    {
      'app-user-info': profile({ available_day: 3 }),
      actions_info: {
        卧推: { type: '胸', weight: 60, count: 8, group: 2 },
        引体: { type: '背', count: 10 },
        支撑: { type: '核心', seconds: [30, 30] },
        深蹲: { type: '腿', weight: 300, count: 5, group: 5 },
      },
      bb_plan_data_3: [{ title: '', week: 3, actions: ['卧推', '引体', '支撑'] }],
      exercise_data: { date: DAY - 86_400_000, unit, unit_str: unit === WeightUnit.pound ? 'lb' : 'kg' },
    },
    NOW,
  );
  const { data, store } = fixture;
  const plan = Object.assign(new PlanInfo(), { plan_id: 0, date: DAY, actions: ['卧推', '引体', '支撑'], weight: 80, calorie: 3204, actions_img: [0, 1, 2] });
  Object.assign(plan, { start_time: NOW - 3_600_000, complete: true, complete_time: NOW, unit: 'kg' });
  plan.actions_info = plan.actions.map((n) => ({ ...data.action_data[n] }));
  data.exercise_data.plan_info = plan;
  data.cur_plan = plan;
  data.notification.subscribe((n) => events.push(`notice ${n}`));
  const setItem = store.setItem.bind(store);
  vi.spyOn(store, 'setItem').mockImplementation((key: string, value: string) => {
    events.push(`write ${key}`);
    setItem(key, value);
  });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppData, useValue: data },
      {
        provide: Overlays,
        useValue: { dismissModal: (d: unknown, role: string) => (events.push(`dismiss ${d} ${role}`), Promise.resolve(true)) },
      },
    ],
  });
  TestBed.overrideComponent(PlanFeedbackPage, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
  const component = TestBed.createComponent(PlanFeedbackPage);
  component.detectChanges(); // created: the workout is closed at once
  return { page: component.componentInstance, data, store, plan };
}

beforeEach(() => {
  events = [];
});

describe('PlanFeedbackPage', () => {
  it('closes the workout when created, before anything is chosen', () => {
    const { page, store } = sheet();
    expect(events).toEqual(['write weight_data', 'write exercise_data', 'notice plan_complete']);
    expect(store.json(KEYS.load_history)).toEqual({ 卧推: [['2024-1-3 10:2:7', 60]] });
    expect(store.json(KEYS.exercise)).toEqual({ date: DAY, unit: '千克', unit_str: 'kg' });
    expect(page.pre_level()).toBe(5);
    expect(page.increase_weight()).toBe('下次递增5kg');
  });

  it('confirming stores the level and the history before the progressed table, then closes with its role', async () => {
    const { page, store } = sheet();
    events = [];
    page.pre_level.set(9);
    expect(page.increase_weight()).toBe('下次递增2.5kg');
    await page.setPRE();
    await page.setPRE();
    expect(events).toEqual(['write history_data', 'write actions_info', 'dismiss 9 confirm']);
    const [entry] = store.json(KEYS.history);
    expect(entry.pre).toBe('超强');
    expect(entry.actions_info).toEqual([
      { type: '胸', weight: 60, count: 8, group: 2 },
      { type: '背', count: 10 },
      { type: '核心', seconds: [30, 30] },
    ]);
    expect(store.json(KEYS.actions)).toEqual({
      卧推: { type: '胸', weight: 62.5, count: 8, group: 2 },
      引体: { type: '背', count: 11 },
      支撑: { type: '核心', seconds: [35, 35] },
      深蹲: { type: '腿', weight: 300, count: 5, group: 5 },
    });
  });

  it('in pounds a full step is 10 lb', async () => {
    const { page, store } = sheet(WeightUnit.pound);
    await page.setPRE();
    expect(store.json(KEYS.actions)['卧推'].weight).toBe(70);
    expect(store.json(KEYS.actions)['深蹲'].weight).toBe(310);
  });

  it('is presented so that only its confirmation closes it', async () => {
    const options = feedbackSheet();
    expect(options.component).toBe(PlanFeedbackPage);
    expect(options.backdropDismiss).toBe(false);
    const canDismiss = options.canDismiss as (data: unknown, role?: string) => Promise<boolean>;
    for (const role of ['backdrop', 'gesture', 'cancel', undefined]) expect(await canDismiss(undefined, role)).toBe(false);
    expect(await canDismiss(undefined, CONFIRMED)).toBe(true);
  });
});
