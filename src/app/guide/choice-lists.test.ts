/*
 * Checks that ChoiceLists keeps to one open alert and frees itself after a close or a failure, and
 * that the list helpers build the right inputs and order. The fake overlays count the alerts
 * opened and leave closing to the test, so the time between opening and dismissal can be examined.
 */
import { describe, expect, it } from 'vitest';
import { Overlays } from '../service/overlays';
import { ChoiceLists, inListOrder, pickList, tickList } from './choice-lists';

/** Alerts that stay open until `dismiss` is called; `fail` makes the next one refuse to open. */
function overlays() {
  const state = { opened: 0, fail: false, dismiss: () => undefined as void };
  const fake = {
    alert: () => {
      if (state.fail) return Promise.reject(new Error('no alert'));
      state.opened++;
      let dismissed!: () => void;
      // The executor runs synchronously, so `dismissed` is assigned before anything can call it.
      const closed = new Promise<void>((resolve) => (dismissed = resolve));
      state.dismiss = () => dismissed();
      return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => closed });
    },
  };
  return { state, lists: new ChoiceLists(fake as unknown as Overlays) };
}

describe('ChoiceLists', () => {
  it('opens one list however fast it is asked for, and the next once that one has closed', async () => {
    const { state, lists } = overlays();
    // The first call marks the list open before its first await, so the second returns without
    // asking for an alert.
    await Promise.all([lists.present({}), lists.present({})]);
    // The first `present` has finished, but its alert has not been dismissed, so this call is
    // ignored too.
    await lists.present({});
    expect(state.opened).toBe(1);
    state.dismiss();
    // Gives the `onDidDismiss` callback its turn in the microtask queue; until it has run, the
    // list still counts as open.
    await Promise.resolve();
    await lists.present({});
    expect(state.opened).toBe(2);
  });

  it('a list that failed to open does not block the next', async () => {
    const { state, lists } = overlays();
    state.fail = true;
    await expect(lists.present({})).rejects.toThrow('no alert');
    state.fail = false;
    await lists.present({});
    // The refused alert rejects before it is counted, so only the second attempt shows here.
    expect(state.opened).toBe(1);
  });
});

describe('the lists', () => {
  it('tick the given parts and preset the current choice', () => {
    const ticked = tickList('选择伤病部位', ['肩', '膝盖', '手腕'], ['手腕'], () => undefined).inputs!;
    expect(ticked.map((i) => [i.type, i.label, i.checked])).toEqual([
      ['checkbox', '肩', false],
      ['checkbox', '膝盖', false],
      ['checkbox', '手腕', true],
    ]);
    const picked = pickList('可训练时间', [{ label: '三天', value: 3 }, { label: '四天', value: 4 }], 4, () => undefined).inputs!;
    expect(picked.map((i) => [i.type, i.value, i.checked])).toEqual([
      ['radio', 3, false],
      ['radio', 4, true],
    ]);
  });

  it.each([
    [['腹肌', '二头肌'], ['二头肌', '腹肌']],
    [[], []],
    [null, []],
    [undefined, []],
  ])('keep the chosen parts %j in the list order', (chosen, expected) => {
    // The list is filtered by the choice, not the reverse, so "二头肌" comes first though ticked
    // second; null and undefined count as nothing chosen.
    expect(inListOrder(['二头肌', '三头肌', '胸肌', '腹肌'], chosen)).toEqual(expected);
  });
});
