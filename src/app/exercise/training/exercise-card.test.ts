/*
 * Renders the exercise card inside a small host component and checks the resulting DOM: texts,
 * classes, ARIA labels and emitted taps. The host keeps the inputs that vary in signals and logs
 * both outputs, in order, in one array of strings. Each test goes through a helper that sets those
 * signals, renders once and hands back the elements to inspect, so the values under test are in
 * place from the first render.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionInfo } from '../../../util/app.model';
import { ActionType, WeightUnit } from '../../../util/enums';
import { ExerciseCard } from './exercise-card';

const BENCH: ActionInfo = { type: ActionType.chest, weight: 60, count: 8, group: 3, rest: 30, video_url: 'assets/demo/bench-press.html' };

/** The card as the page uses it, with every input in a signal of the test. */
@Component({
  imports: [ExerciseCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-card
    appExerciseCard
    [name]="name()"
    [info]="info()"
    unit="kg"
    [weightUnit]="kilogram"
    [sets]="sets()"
    [done]="done()"
    [playing]="playing()"
    (markerTap)="taps.push('marker')"
    (videoTap)="taps.push('video ' + $event)"
  ></ion-card>`,
})
class Host {
  readonly kilogram = WeightUnit.kilogram;
  readonly name = signal('卧推');
  readonly info = signal<ActionInfo | undefined>(BENCH);
  readonly sets = signal<readonly number[] | undefined>([0, 1, 2]);
  readonly done = signal(0);
  readonly playing = signal(false);
  readonly taps: string[] = [];
}

function card(changes: Partial<{ info: ActionInfo | undefined; sets: readonly number[] | undefined; done: number; playing: boolean }> = {}) {
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  // Tests for the key, not the value: `card({ info: undefined })` must replace the default entry,
  // while `card()` keeps it. For `done` and `playing`, undefined just means "not given".
  if ('info' in changes) host.info.set(changes.info);
  if ('sets' in changes) host.sets.set(changes.sets);
  if (changes.done !== undefined) host.done.set(changes.done);
  if (changes.playing !== undefined) host.playing.set(changes.playing);
  // Must come after the signals are set and before the queries: the elements are looked up once
  // and not refreshed by a later change.
  fixture.detectChanges();
  const element = fixture.nativeElement.querySelector('ion-card') as HTMLElement;
  const markers = Array.from(element.querySelectorAll<HTMLButtonElement>('.marker'));
  return { host, element, markers, play: element.querySelector<HTMLButtonElement>('button.play') };
}

// Destroys the previous test's fixture, so no host or tap log carries over.
beforeEach(() => TestBed.resetTestingModule());

describe('ExerciseCard', () => {
  it('is the card itself: ion-card.exercise with the name and the notes', () => {
    const { element } = card();
    expect(element.classList).toContain('exercise');
    expect(element.querySelector('.name')!.textContent).toBe('卧推');
    // Built from BENCH as group 3, count 8 and weight 60; the match is exact, so extra text such
    // as the rest of 30 would fail it.
    expect(element.querySelector('app-exercise-notes')!.textContent).toBe('3 x 8 60kg');
  });

  it.each([
    // done, the markers' texts (a badge shows no number), the done ones
    [0, ['1', '2', '3'], [false, false, false]],
    [1, ['', '2', '3'], [true, false, false]],
    [3, ['', '', ''], [true, true, true]],
  ])('with %i sets done, the first ones show the badge and say so', (done, texts, marked) => {
    const { markers } = card({ done });
    expect(markers.map((m) => m.textContent!.trim())).toEqual(texts);
    expect(markers.map((m) => m.classList.contains('done'))).toEqual(marked);
    expect(markers.map((m) => !!m.querySelector('img[src="assets/img/complete.png"]'))).toEqual(marked);
    // Labels count from 1 while `j` counts from 0: with one set done, the first reads "卧推 第1组，已完成"
    // and the second "卧推 第2组".
    expect(markers.map((m) => m.getAttribute('aria-label'))).toEqual(
      marked.map((d, j) => `卧推 第${j + 1}组${d ? '，已完成' : ''}`),
    );
  });

  it('before the workout reaches it, shows no row of markers at all', () => {
    const { element } = card({ sets: undefined });
    expect(element.querySelector('.markers')).toBeNull();
  });

  it('tells each tap: any marker, and the play icon with its address', () => {
    const { host, markers, play } = card({ done: 1 });
    // With one set done, index 2 is still open and index 0 is finished; both must emit the same
    // event, which carries no set number.
    markers[2].click();
    markers[0].click();
    play!.click();
    expect(host.taps).toEqual(['marker', 'marker', 'video assets/demo/bench-press.html']);
  });

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('its play icon says whether its demonstration is the one shown (%s)', (playing, pressed) => {
    const { play } = card({ playing });
    // Attributes are read as strings, hence 'false' in the table: the attribute has to be present
    // even when nothing plays.
    expect(play!.getAttribute('aria-pressed')).toBe(pressed);
    expect(play!.getAttribute('aria-label')).toBe('卧推 动作演示');
  });

  it.each([
    ['an entry without a demonstration', { ...BENCH, video_url: undefined }],
    ['an exercise missing from the table', undefined],
  ])('%s has no play icon', (_, info) => {
    expect(card({ info }).play).toBeNull();
  });
});
