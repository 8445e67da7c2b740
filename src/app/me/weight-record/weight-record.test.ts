import { TestBed } from '@angular/core/testing';
import type { ModalOptions, ToastOptions } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { AppData } from '../../../util/app.data';
import { Overlays } from '../../service/overlays';
import { make_data, profile } from '../../../util/testing/fixtures';
import { AddWeightPage } from '../add-weight/add-weight';
import { WeightRecordPage } from './weight-record';

/**
 * The last entry is dated before the one ahead of it, so position in the log and order by date
 * differ. Its 80.5 is also the profile's weight at the start.
 */
const WEIGHTS: [string, number][] = [
  ['2024-01-01T01:00:00.000Z', 81],
  ['2024-01-03T01:00:00.000Z', 80],
  ['2024-01-02T01:00:00.000Z', 80.5],
];

/**
 * What the page asked of the overlays: dismissed counts toasts closed through dismiss(), removed
 * those dropped through remove().
 */
interface Shown {
  toasts: ToastOptions[];
  dismissed: number;
  removed: number;
  sheets: ModalOptions[];
}

/**
 * Builds a fresh page, data and record for one test, so no delete or toast carries over to the
 * next.
 */
function screen() {
  const fixture = make_data({ 'app-user-info': profile({ body_weight: 80.5 }), weight_record: WEIGHTS });
  const shown: Shown = { toasts: [], dismissed: 0, removed: 0, sheets: [] };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppData, useValue: fixture.data },
      {
        provide: Overlays,
        useValue: {
          toast: (options: ToastOptions) => (
            shown.toasts.push(options),
            Promise.resolve({
              present: () => Promise.resolve(),
              dismiss: () => (shown.dismissed++, Promise.resolve(true)),
              remove: () => shown.removed++,
            })
          ),
          modal: (options: ModalOptions) => (
            shown.sheets.push(options),
            Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => Promise.resolve({}) })
          ),
        },
      },
    ],
  });
  // The empty template keeps the chart and list out of the test. It has to be set before the
  // component is created.
  TestBed.overrideComponent(WeightRecordPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(WeightRecordPage).componentInstance;
  return { page, shown, ...fixture };
}

/**
 * Finds the undo handler by the button's label, as a tap would reach it.
 */
const undo = (toast: ToastOptions) => (toast.buttons as { text: string; handler: () => unknown }[]).find((b) => b.text === '撤销')!.handler;

describe('correcting the body-weight log', () => {
  it('opens the sheet on the entry tapped, the very entry the store holds', async () => {
    const { page, data, shown } = screen();
    await page.editWeight(data.weight_record[2]);
    expect(shown.sheets).toHaveLength(1);
    expect(shown.sheets[0].component).toBe(AddWeightPage);
    // Identity matters here: an equal copy would pass toEqual but not toBe.
    expect(shown.sheets[0].componentProps!['entry']).toBe(data.weight_record[2]);
  });

  it('a delete is at once and once; "撤销" restores the log and the profile exactly, once', async () => {
    const { page, data, store, shown } = screen();
    const entry = data.weight_record[2];
    expect(page.removeWeight(entry)).toBe(true);
    // The entry has already left the log, so the same delete again reports false and changes
    // nothing.
    expect(page.removeWeight(entry)).toBe(false);
    expect(store.json('weight_record')).toEqual(WEIGHTS.slice(0, 2));
    // The last weight went: the profile weighs the one before.
    expect(data.user.body_weight).toBe(80);
    // removeWeight returns at once while its toast is made asynchronously, so the test has to wait
    // for it.
    await expect.poll(() => shown.toasts.length).toBe(1);
    expect(shown.toasts[0]).toMatchObject({ message: '已删除', duration: 5000, position: 'top' });
    undo(shown.toasts[0])();
    // A second tap must not insert the entry again; the log checked below still has three entries.
    undo(shown.toasts[0])();
    expect(store.json('weight_record')).toEqual(WEIGHTS);
    expect(data.weight_record[2]).toBe(entry);
    expect(data.user.body_weight).toBe(80.5);
  });

  it('a second delete, or a sheet coming up, takes the earlier "撤销" away', async () => {
    const { page, data, shown } = screen();
    page.removeWeight(data.weight_record[0]);
    await expect.poll(() => shown.toasts.length).toBe(1);
    // Index 0 is now the 80 entry, since 81 went first; only 80.5 is left.
    page.removeWeight(data.weight_record[0]);
    await expect.poll(() => shown.toasts.length).toBe(2);
    expect(shown.dismissed).toBe(1);
    // The first offer, tapped while it goes: nothing comes back.
    undo(shown.toasts[0])();
    expect(data.weight_record).toEqual([WEIGHTS[2]]);
    await page.addWeight();
    // Opening the sheet withdrew the second offer, so the count goes from 1 to 2.
    expect(shown.dismissed).toBe(2);
    expect(data.weight_record).toEqual([WEIGHTS[2]]);
    undo(shown.toasts[1])();
    expect(data.weight_record).toEqual([WEIGHTS[2]]);
  });

  it('an offer overtaken by a later delete before it came up never shows', async () => {
    const { page, data, shown } = screen();
    // Two deletes in one go: the first offer is still being made when the second comes.
    page.removeWeight(data.weight_record[0]);
    // No await between the deletes, so the first toast has not been presented when the second
    // delete runs.
    page.removeWeight(data.weight_record[0]);
    await expect.poll(() => shown.toasts.length).toBe(2);
    // The overtaken toast is dropped with remove() rather than dismissed.
    await expect.poll(() => shown.removed).toBe(1);
    undo(shown.toasts[1])();
    // The surviving offer brings back only its own entry: 80 returns, 81 stays deleted.
    expect(data.weight_record).toEqual(WEIGHTS.slice(1));
  });
});
