/*
 * Drives GuidePage as a bare class and checks what it writes, when it moves and what it calls.
 * Each test gets a fresh page from screen(), answers through the page's own setters, then reads
 * the result back from the store of the fixture, so the path from form to saved profile is real.
 * Building a plan, navigating, overlays and counting are replaced by stubs that append to two
 * shared lists, which makes their order testable. Slide moves run on fake timers, so a move ends
 * when a test advances the clock by SLIDE_MS.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../util/app.data';
import { Purpose } from '../../util/app.model';
import { make_data } from '../../util/testing/fixtures';
import { JiguangService } from '../service/jiguang.service';
import { Overlays } from '../service/overlays';
import { closing_note, GuidePage, INVALID_MESSAGE, SLIDE_MS } from './guide';

/** The calls the screen makes to the world outside the store, in order. */
let calls: string[];
/**
 * The options of each toast the page asked for. They are kept apart from the calls, so a refusal
 * can be checked as "no calls, one toast".
 */
let toasts: Record<string, unknown>[];

/**
 * The documents must be in the fixture before the component is created, because the page presets
 * its forms from the profile in its field initialisers.
 */
function screen(documents: Record<string, unknown> = {}, modify = false) {
  const fixture = make_data(documents);
  const data = fixture.data;
  // The plan is not built here: the stub records that it was asked for, so the tests depend on the
  // order of calls and not on the content of a programme.
  vi.spyOn(data, 'init_user_data').mockImplementation(function (this: AppData) {
    calls.push('init_user_data');
  });
  vi.spyOn(data, 'modify_user_data').mockImplementation(() => (calls.push('modify_user_data'), true));
  // Some tests call screen() twice, and a test module cannot be configured again once it has
  // created something, so each call starts from a reset one.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppData, useValue: data },
      { provide: NavController, useValue: { navigateRoot: (r: string) => (calls.push(`root ${r}`), Promise.resolve(true)) } },
      {
        provide: Overlays,
        useValue: {
          toast: (options: Record<string, unknown>) => {
            // Recorded as soon as the page asks, before anything is awaited. The tests can
            // therefore look at the list right after a setter that does not wait for its toast.
            toasts.push(options);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
          alert: () => Promise.reject(new Error('no alerts here')),
          // The arguments are dropped, so closing after a finished change and closing by cancel
          // both show up as 'dismiss'.
          dismissModal: () => (calls.push('dismiss'), Promise.resolve(true)),
        },
      },
      { provide: JiguangService, useValue: { countRegister: () => calls.push('countRegister') } },
    ],
  });
  // The class under test without its view: the rules, not the DOM.
  TestBed.overrideComponent(GuidePage, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
  const component = TestBed.createComponent(GuidePage);
  // The input can be set after construction because slides is computed on reading, and picks up
  // the value then.
  component.componentRef.setInput('modify', modify);
  return { page: component.componentInstance, data, store: fixture.store };
}

/** A profile answered up to the last slide. */
const answered = (fields: Record<string, unknown> = {}) => ({
  'app-user-info': {
    sex: '男',
    purpose: '健美',
    bbg: { care_body_parts: [] },
    plg: {},
    best_result: {},
    available_day: 4,
    complete: false,
    agree: true,
    experience: true,
    age: 30,
    body_height: 180,
    body_weight: 80,
    ...fields,
  },
});

beforeEach(() => {
  calls = [];
  toasts = [];
  vi.useFakeTimers();
});

describe('GuidePage slides', () => {
  it('has seven slides on a first run and three in the modify mode', () => {
    expect(screen().page.slides()).toEqual(['experience', 'place', 'base', 'injury', 'purpose', 'goal', 'best']);
    expect(screen({}, true).page.slides()).toEqual(['purpose', 'goal', 'best']);
  });

  it('saves the profile when a slide is left and shows the back arrow only once the move has finished', async () => {
    const { page, store } = screen();
    page.setExperience(false);
    // Read before the clock moves: the answer is stored synchronously, ahead of the slide move.
    // The index changes at once too, while canBack waits for the end of the move.
    expect(store.json('app-user-info').experience).toBe(false);
    expect(page.index()).toBe(1);
    expect(page.canBack()).toBe(false);
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(page.canBack()).toBe(true);

    // Not awaited, since the move needs the fake clock, which the next line advances.
    void page.slidesPrev();
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(page.index()).toBe(0);
    expect(page.canBack()).toBe(false);
  });

  it('ignores a second answer while a move is under way', async () => {
    const { page } = screen();
    page.setExperience(true);
    // setPlace still stores its answer here, as it does so before slidesNext asks the deck whether
    // it can advance. Only the move is dropped, which is why the index ends at 1 and not at 2.
    page.setPlace('家' as never);
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(page.index()).toBe(1);
  });

  it('carries out a tap on the back arrow made during a move once the move has ended', async () => {
    const { page } = screen();
    page.setExperience(true);
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    page.setPlace('家' as never);
    const back = page.slidesPrev();
    // The earlier move already counts as being on slide 2; the waiting step back has not touched
    // the index yet.
    expect(page.index()).toBe(2);
    // Two lengths are needed: one to finish the move to slide 2, one for the move back to slide 1.
    await vi.advanceTimersByTimeAsync(2 * SLIDE_MS);
    await back;
    expect(page.index()).toBe(1);
    expect(page.canBack()).toBe(true);
  });

  it('shows an answer the device refused as not given', () => {
    const { page, store, data } = screen(answered());
    // From here the store refuses writes, so save() returns false and the changed copy of the
    // profile must not become the current one.
    store.full = true;
    page.setPurpose(Purpose.power_lift);
    expect(store.json('app-user-info')).toMatchObject({ purpose: Purpose.bodybuilding, available_day: 4 });
    // Power lifting would have set 3 days. With 4 still stored the label is days[4 - 3], the
    // second entry, '四天'.
    expect([data.user.purpose, page.purpose(), page.dayLabel()]).toEqual([Purpose.bodybuilding, Purpose.bodybuilding, '四天']);
  });

  it('power lifting sets three days; bodybuilding afterwards keeps them', async () => {
    const { page, data } = screen();
    page.setPurpose(Purpose.power_lift);
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(data.user.available_day).toBe(3);
    page.setPurpose(Purpose.bodybuilding);
    // setPurpose sends a day count along only for power lifting, so the 3 from before stays, and
    // the label is days[3 - 3], '三天'.
    expect(data.user.available_day).toBe(3);
    expect(page.dayLabel()).toBe('三天');
  });
});

describe('GuidePage forms', () => {
  // The rows stand on both sides of the limits: age 1 and 99 pass while 0 and 100 fail, height 300
  // passes and 300.5 fails, weight 500 passes and 500.1 fails. Fractions are allowed within the
  // range.
  it.each([
    [{ age: null, body_height: 180, body_weight: 80 }, false],
    [{ age: 0, body_height: 180, body_weight: 80 }, false],
    [{ age: 100, body_height: 180, body_weight: 80 }, false],
    [{ age: 30, body_height: null, body_weight: 80 }, false],
    [{ age: 30, body_height: 180, body_weight: null }, false],
    [{ age: 1, body_height: 180, body_weight: 80 }, true],
    [{ age: 99, body_height: 180, body_weight: 80 }, true],
    [{ age: 25.5, body_height: 170.5, body_weight: 72.5 }, true],
    [{ age: 30, body_height: 300, body_weight: 500 }, true],
    // Impossible body figures are refused like empty ones.
    [{ age: 25.5, body_height: 0, body_weight: 0 }, false],
    [{ age: 30, body_height: -1, body_weight: 72.5 }, false],
    [{ age: 30, body_height: -170, body_weight: 80 }, false],
    [{ age: 30, body_height: 180, body_weight: -70 }, false],
    [{ age: 30, body_height: 300.5, body_weight: 80 }, false],
    [{ age: 30, body_height: 180, body_weight: 500.1 }, false],
  ])('basic data %j accepted: %s', (value, accepted) => {
    const { page, store } = screen();
    page.baseInfoFrom.patchValue(value);
    page.setBaseInfo();
    // The index changes when the move starts, so the clock need not be advanced.
    expect(page.index()).toBe(accepted ? 1 : 0);
    const stored = store.json('app-user-info');
    if (accepted) {
      expect(stored).toMatchObject(value);
      expect(toasts).toEqual([]);
    } else {
      // The screen started without documents, so a refused form must leave no profile at all.
      expect(stored).toBeUndefined();
      expect(toasts).toEqual([expect.objectContaining({ message: INVALID_MESSAGE, color: 'danger', duration: 1000 })]);
      // Every field shows its state, not only the one the user touched.
      expect(Object.values(page.baseInfoFrom.controls).every((c) => c.touched && c.dirty)).toBe(true);
    }
  });

  // Zero is judged by field: a goal weight or body fat of 0 is refused, but a lift of 0 is a valid
  // answer. Body fat must stay below 100, while a lift may be exactly 1000.
  it.each([
    ['goal weight 0', 'bbg', { body_weight: 0, body_fat_percentage: 15 }, false],
    ['goal weight −5', 'bbg', { body_weight: -5, body_fat_percentage: 15 }, false],
    ['goal body fat 150 %', 'bbg', { body_weight: 75, body_fat_percentage: 150 }, false],
    ['goal body fat 100 %', 'bbg', { body_weight: 75, body_fat_percentage: 100 }, false],
    ['goal body fat 0 %', 'bbg', { body_weight: 75, body_fat_percentage: 0 }, false],
    ['goals 75 kg, 99.9 %', 'bbg', { body_weight: 75, body_fat_percentage: 99.9 }, true],
    ['a goal lift of −120 kg', 'plg', { squat: -120, hard_pull: 200, bench_press: 100 }, false],
    ['a goal lift of 1000.5 kg', 'plg', { squat: 1000.5, hard_pull: 200, bench_press: 100 }, false],
    ['goal lifts of 0 and 1000 kg', 'plg', { squat: 0, hard_pull: 1000, bench_press: 100 }, true],
  ] as const)('goal slide with %s accepted: %s', (_, slide, value, accepted) => {
    const seeded = answered();
    const { page, store } = screen(seeded);
    // The slide name picks the form here and is also the key of the stored group read below.
    const form = slide === 'bbg' ? page.bbgFrom : page.plgFrom;
    form.patchValue(value);
    if (slide === 'bbg') page.setBBG();
    else page.setPLG();
    expect(toasts).toHaveLength(accepted ? 0 : 1);
    const before = (seeded['app-user-info'] as Record<string, unknown>)[slide];
    // An accepted group may hold more than the figures: bbgAnswer keeps care_body_parts beside
    // them, hence the partial match. A refused one must equal the seeded group exactly.
    expect(store.json('app-user-info')[slide]).toEqual(accepted ? expect.objectContaining(value) : before);
  });

  // Lifts and repetition counts share the same limits, 0 to 1000, so 1001 squats fail just as a
  // lift of 99999 kg does.
  it.each([
    ['a squat of 99999 kg', true, { squat: 99999, hard_pull: 120, bench_press: 80 }, false],
    ['a squat of −120 kg', true, { squat: -120, hard_pull: 120, bench_press: 80 }, false],
    ['lifts of 0 and 1000 kg', true, { squat: 0, hard_pull: 1000, bench_press: 80 }, true],
    ['−1 push-ups', false, { push_up: -1, squat_90: 30, pull_up: 0 }, false],
    ['1001 squats', false, { push_up: 10, squat_90: 1001, pull_up: 0 }, false],
    ['no pull-up', false, { push_up: 10, squat_90: 30, pull_up: 0 }, true],
  ])('best results with %s accepted: %s', async (_, experience, best, accepted) => {
    const { page, store } = screen(answered({ experience, best_result: {} }));
    // setValue throws unless the keys match the controls exactly, so the experience in each row
    // has to fit its field names.
    page.bestFrom().setValue(best as never);
    await page.setBest();
    expect(calls).toEqual(accepted ? ['init_user_data', 'root home', 'countRegister'] : []);
    expect(store.json('app-user-info')?.complete ?? false).toBe(accepted);
  });

  it('builds the best-result form from the stored results and the experience answer', () => {
    const { page } = screen(answered({ best_result: { squat: 90, push_up: 15 } }));
    expect(Object.keys(page.bestFrom().controls)).toEqual(['squat', 'hard_pull', 'bench_press']);
    // Stored results without a field in this form are left out, and fields without a stored result
    // start as null. The 15 push-ups are therefore not seen until the experience answer changes.
    expect(page.bestFrom().value).toEqual({ squat: 90, hard_pull: null, bench_press: null });
    page.bestFrom().patchValue({ hard_pull: 200 });
    // Changing the answer replaces the whole form. The unsaved 200 typed above goes with the old
    // one, and the new form is preset from the stored results.
    page.setExperience(false);
    expect(Object.keys(page.bestFrom().controls)).toEqual(['push_up', 'squat_90', 'pull_up']);
    expect(page.bestFrom().value).toEqual({ push_up: 15, squat_90: null, pull_up: null });
  });
});

describe('GuidePage setBest', () => {
  const lifts = { squat: 100, hard_pull: 120, bench_press: 80 };

  it('on a first run: completes the profile, has the store build the plan, sets home as root, then counts', async () => {
    const { page, store } = screen(answered());
    page.bestFrom().setValue(lifts);
    await page.setBest();
    // The count comes after the navigation has been started, not after it has ended: setBest does
    // not wait for navigateRoot.
    expect(calls).toEqual(['init_user_data', 'root home', 'countRegister']);
    expect(store.json('app-user-info')).toMatchObject({ complete: true, best_result: lifts });
  });

  it('in the modify mode: rebuilds the programme and closes the sheet', async () => {
    const { page, store } = screen(answered({ complete: true }), true);
    page.bestFrom().setValue(lifts);
    await page.setBest();
    // Neither navigation nor a registration count may appear here, as those belong to a first run.
    expect(calls).toEqual(['modify_user_data', 'dismiss']);
    expect(store.json('app-user-info').best_result).toEqual(lifts);
  });

  it('"取消" closes the modify sheet and builds nothing; a first run has nothing to close', async () => {
    const modify = screen(answered({ complete: true }), true);
    await modify.page.cancel();
    expect(calls).toEqual(['dismiss']);
    // The stubs push to whatever list the variable holds, so a new array separates the second
    // screen's calls from the first's.
    calls = [];
    await screen(answered()).page.cancel();
    expect(calls).toEqual([]);
  });

  it('without experience stores only the three repetition counts', async () => {
    const { page, store } = screen(answered({ experience: false, best_result: {} }));
    page.bestFrom().setValue({ push_up: 20, squat_90: 30, pull_up: 0 });
    await page.setBest();
    // bestAnswer writes just the fields that were asked, so no lift appears with an empty value,
    // and 0 pull-ups is kept as a real result.
    expect(store.json('app-user-info').best_result).toEqual({ push_up: 20, squat_90: 30, pull_up: 0 });
  });

  // Each row spoils one condition of an otherwise complete profile. The basic data is checked
  // again at the end because stored values may never have passed the form, such as a height of
  // -170.
  it.each([
    ['no day count', { available_day: 0 }, lifts],
    ['an empty result', {}, { ...lifts, bench_press: null }],
    ['no age stored', { age: undefined }, lifts],
    ['an age out of range stored', { age: 0 }, lifts],
    ['no height stored', { body_height: undefined }, lifts],
    ['no weight stored', { body_weight: undefined }, lifts],
    ['an impossible height stored', { body_height: -170 }, lifts],
    ['an impossible weight stored', { body_weight: 0 }, lifts],
  ])('refuses to finish with %s', async (_, fields, best) => {
    const { page, store } = screen(answered(fields));
    const before = store.json('app-user-info');
    page.bestFrom().setValue(best as typeof lifts);
    await page.setBest();
    expect(calls).toEqual([]);
    // The conditions are tested together, so a refusal gives one toast whichever of them failed.
    expect(toasts).toHaveLength(1);
    expect(store.json('app-user-info')).toEqual(before);
  });

  it.each([
    ['a first run', false, ['init_user_data', 'root home', 'countRegister']],
    ['the modify mode', true, ['modify_user_data', 'dismiss']],
  ])('in %s, a refused write finishes nothing and leaves the profile as stored; the next tap finishes', async (_, modify, finish) => {
    // complete starts as it would be in that mode: false before a first run has finished, true for
    // a profile being edited.
    const { page, store, data } = screen(answered({ complete: modify }), modify);
    const before = store.snapshot();
    const user = data.user;
    page.bestFrom().setValue(lifts);
    store.full = true;
    await page.setBest();
    expect(calls).toEqual([]);
    expect(store.snapshot()).toEqual(before);
    // Identity matters, not just equal content: after the refused write the page must still work
    // on the very same user object.
    expect(data.user).toBe(user);
    store.full = false;
    // This works because setBest clears its finishing flag when the write is refused. Left set, it
    // would make this second tap return at once.
    await page.setBest();
    expect(calls).toEqual(finish);
    expect(store.json('app-user-info')).toMatchObject({ complete: true, best_result: lifts });
  });

  it('finishes once however often the button is pressed', async () => {
    const { page } = screen(answered());
    page.bestFrom().setValue(lifts);
    // The first call sets the finishing flag before it waits for anything, so the second finds it
    // set and returns. After a success the flag stays set.
    await Promise.all([page.setBest(), page.setBest()]);
    expect(calls.filter((c) => c === 'init_user_data')).toHaveLength(1);
  });
});

describe('the notice after a refused consent', () => {
  it('speaks of leaving the app on a phone and of closing the page in a browser', () => {
    expect(closing_note(true)).toBe('现在可以退出Strovan。');
    expect(closing_note(false)).toBe('现在可以关闭此页面。');
    // The device check answers "not mobile" in the test environment, so the page takes the
    // browser's wording.
    expect(screen().page.closingNote).toBe(closing_note(false));
  });
});
