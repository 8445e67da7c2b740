import { TestBed } from '@angular/core/testing';
import type { ModalOptions, ToastOptions } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { AppData } from '../../../util/app.data';
import { Overlays } from '../../service/overlays';
import { Fixture, local, make_data, profile } from '../../../util/testing/fixtures';
import { add_calorie, zoned_iso } from '../../../util/records';
import { AddCaloriePage } from '../add-calorie/add-calorie';
import { CalorieRecordPage } from './calorie-record';

/**
 * The overlays are made by a function of the fixture, so that a fake sheet can commit to the same
 * data the page reads.
 */
function screen(calorie_record: [string, number][], now: number, overlays: (fixture: Fixture) => object = () => ({})) {
  const fixture = make_data({ 'app-user-info': profile(), calorie_record }, now);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppData, useValue: fixture.data },
      { provide: Overlays, useValue: overlays(fixture) },
    ],
  });
  // The empty template and imports keep the chart and list components from being rendered; only
  // the class is under test.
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
    // Ten minutes later it is the next day. The refresh finds no entry for January 4, so the day
    // remembered is still January 3, whose entry is still there, and adding stays off.
    clock.now = local(2024, 1, 4, 0, 5);
    page.ionViewDidEnter();
    expect(page.addEnable()).toBe(false);
  });

  it('stays on with entries for other days only', () => {
    // One entry a minute before the day begins and one at the very instant it ends: neither may
    // count as January 3.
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

  it('shows the entry the sheet adds at once, and turns "添加数据" off once the sheet has closed', async () => {
    // Assigned when the page starts waiting for the dismissal. Until it is called, addCalorie
    // stays pending.
    let close!: () => void;
    let shown: ModalOptions | undefined;
    const { page } = screen([[zoned_iso(local(2024, 1, 2, 8)), 2000]], local(2024, 1, 3, 12), ({ data, clock }) => ({
      modal: (options: ModalOptions) => {
        shown = options;
        return Promise.resolve({
          // What the sheet does: one commit of the log with today's entry.
          present: () => (data.commit(add_calorie(data, zoned_iso(clock.now), 1800)), Promise.resolve()),
          onDidDismiss: () => new Promise((resolve) => (close = () => resolve({}))),
        });
      },
    }));
    page.ionViewDidEnter();
    const opened = page.addCalorie();
    await expect.poll(() => page.records().length).toBe(2);
    expect(shown?.component).toBe(AddCaloriePage);
    expect(page.records().at(-1)).toEqual([zoned_iso(local(2024, 1, 3, 12)), 1800]);
    // Still on although today's entry is listed: the refresh on entering found only January 2, and
    // the next one waits for the sheet to close.
    expect(page.addEnable()).toBe(true);
    close();
    await opened;
    expect(page.addEnable()).toBe(false);
  });

  it('turns "添加数据" on again once today\'s intake is deleted or moved to another day, and off when it comes back', async () => {
    const toasts: ToastOptions[] = [];
    const today: [string, number] = [zoned_iso(local(2024, 1, 3, 8)), 2000];
    const { page, data } = screen([today], local(2024, 1, 3, 12), () => ({
      toast: (options: ToastOptions) => (toasts.push(options), Promise.resolve({ present: () => Promise.resolve(), dismiss: () => Promise.resolve(true) })),
    }));
    page.ionViewDidEnter();
    expect(page.addEnable()).toBe(false);

    // No refresh follows the removal. The button comes back because addEnable is computed from the
    // records, and the undo turns it off again in the same way.
    expect(page.removeCalorie(page.records()[0])).toBe(true);
    expect(page.records()).toEqual([]);
    expect(page.addEnable()).toBe(true);
    // Polled because removeCalorie returns its result at once, while the toast may be requested
    // later.
    await expect.poll(() => toasts.length).toBe(1);
    const undo = (toasts[0].buttons as { text: string; handler: () => unknown }[]).find((b) => b.text === '撤销')!;
    undo.handler();
    expect(page.records()).toEqual([today]);
    expect(page.addEnable()).toBe(false);

    // Corrected onto yesterday, the entry no longer holds today.
    data.commit({ calorie_record: [[zoned_iso(local(2024, 1, 2, 8)), 2000]] });
    expect(page.addEnable()).toBe(true);
  });
});
