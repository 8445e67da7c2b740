import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppData } from '../../../util/app.data';
import { Overlays } from '../../service/overlays';
import { local, make_data, profile } from '../../../util/testing/fixtures';
import { zoned_iso } from '../../../util/records';
import { CalorieRecordPage } from './calorie-record';

function screen(calorie_record: [string, number][], now: number) {
  const fixture = make_data({ 'app-user-info': profile(), calorie_record }, now);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppData, useValue: fixture.data },
      { provide: Overlays, useValue: {} },
    ],
  });
  TestBed.overrideComponent(CalorieRecordPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(CalorieRecordPage).componentInstance;
  return { page, ...fixture };
}

describe('the one intake a day', () => {
  it('"添加数据" is on until the screen is shown with an entry for today, then stays off while it lives', () => {
    const { page, clock } = screen([[zoned_iso(local(2024, 1, 3, 0, 5)), 2000]], local(2024, 1, 3, 23, 55));
    expect(page.addEnable()).toBe(true);
    page.ionViewDidEnter();
    expect(page.addEnable()).toBe(false);
    clock.now = local(2024, 1, 4, 0, 5);
    page.ionViewDidEnter();
    expect(page.addEnable()).toBe(false);
  });

  it('stays on with entries for other days only', () => {
    const { page } = screen(
      [
        [zoned_iso(local(2024, 1, 2, 23, 59)), 2000],
        [zoned_iso(local(2024, 1, 4, 0, 0)), 1900],
      ],
      local(2024, 1, 3, 12),
    );
    page.ionViewDidEnter();
    expect(page.addEnable()).toBe(true);
  });

  it('is opened on a later day with "添加数据" on again', () => {
    const { page } = screen([[zoned_iso(local(2024, 1, 3, 8)), 2000]], local(2024, 1, 4, 8));
    page.ionViewDidEnter();
    expect(page.addEnable()).toBe(true);
  });
});
