/*
 * Pins the exact text of the spreadsheet export, from single cells up to whole tables. Literal
 * values go straight into csv_cell, while workouts and logs built here go through history_csv and
 * log_csv, whose output is cut back into lines and compared with expected rows. The rows are
 * matched as text, so column order, quoting and blank cells all count. A workout's done_sets
 * decides whether the history has 12 or 13 columns.
 */
import { describe, expect, it } from 'vitest';
import { ActionInfo, ActionType, PlanInfo } from './app.model';
import { csv_cell, history_csv, log_csv } from './csv';
import { zoned_iso } from './records';
import { local } from './testing/fixtures';

/**
 * The final line break has to go before the split, or the list would end in an empty row. This is
 * no CSV reader: a quoted cell holding \r\n would be cut in two, so the tables below avoid one.
 */
const rows = (csv: string) => csv.replace('\ufeff', '').trimEnd().split('\r\n');

describe('a cell', () => {
  // Only the first character decides on the apostrophe, so 'a=b' and '1+1' stay bare. It is added
  // before the quoting check, which is why '\r=1' gets both marks while '\t=1' gets the apostrophe
  // alone.
  it.each([
    ['=HYPERLINK("http://x.example","点我")', `"'=HYPERLINK(""http://x.example"",""点我"")"`],
    ['=1+1', "'=1+1"],
    ['+1', "'+1"],
    ['-5', "'-5"],
    ['@x', "'@x"],
    ['\t=1', "'\t=1"],
    ['\r=1', `"'\r=1"`],
    ['深蹲', '深蹲'],
    ['a=b', 'a=b'],
    ['1+1', '1+1'],
    ['a, "b"', '"a, ""b"""'],
    ['a\nb', '"a\nb"'],
    ['', ''],
  ])('the text %j is written as %j', (value, expected) => {
    expect(csv_cell(value)).toBe(expected);
  });

  // The type matters, not the look: the number -5 stays a number, though the text '-5' above gets
  // an apostrophe. Zero must be written as 0, and only null and undefined leave a blank.
  it.each([
    [-5, '-5'],
    [-2.5, '-2.5'],
    [80, '80'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('the value %j is written as %j', (value, expected) => {
    expect(csv_cell(value)).toBe(expected);
  });
});

describe('a table with text that could run', () => {
  it('writes an exercise name and an exertion of a workout as text', () => {
    // From 18:00:00 to 19:02:05 gives 1:02:05 in the elapsed column, while the completion column
    // stops at the minute, 19:02. Entries of actions and actions_info pair up by index.
    const plan = {
      ...new PlanInfo(),
      start_time: local(2024, 1, 4, 18),
      complete: true,
      complete_time: local(2024, 1, 4, 19, 2, 5),
      plan_id: 0,
      date: local(2024, 1, 4, 9),
      actions: ['=HYPERLINK("http://x.example")', '深蹲'],
      actions_info: [
        { type: '背', weight: 40, count: 8, group: 5 },
        { type: '腿', weight: 60, count: 5, group: 5 },
      ],
      unit: 'kg',
      pre: '+中强',
      weight: 80,
      calorie: 3204,
    } as PlanInfo;
    const [head, first, second] = rows(history_csv([plan]));
    expect(head.split(',')[3]).toBe('动作');
    // The name contains quotes, so it is wrapped and its quotes doubled as well as prefixed; '+中强'
    // needs the prefix only.
    expect(first).toBe(`2024-01-04,2024-01-04 19:02,1:02:05,"'=HYPERLINK(""http://x.example"")",5,8,40,kg,,'+中强,80,3204`);
    expect(second).toBe(`2024-01-04,2024-01-04 19:02,1:02:05,深蹲,5,5,60,kg,,'+中强,80,3204`);
  });

  it('writes a date text it cannot read as text, and values as numbers', () => {
    // The first two texts do not parse as dates, so they are kept and go through the formula
    // guard. The third parses and is rewritten as a local date and minute.
    const csv = log_csv(
      [
        ['@SUM(1+1)', 80],
        ['-体重', -3],
        [zoned_iso(local(2024, 1, 4, 18, 30)), 79.5],
      ],
      '体重(kg)',
    );
    expect(rows(csv)).toEqual(['时间,体重(kg)', "'@SUM(1+1),80", "'-体重,-3", '2024-01-04 18:30,79.5']);
  });
});

describe('the sets done', () => {
  const squat = { type: ActionType.leg, weight: 60, count: 5, group: 3 } as ActionInfo;
  const plank = { type: ActionType.kernel, seconds: [30, 45] } as ActionInfo;
  const pull_up = { type: ActionType.back, weight: 0, count: 8, group: 3 } as ActionInfo;

  /** A finished workout of one exercise, kept in the given unit. */
  const workout = (info: ActionInfo | null, done: PlanInfo['done_sets'], unit: 'kg' | 'lb' = 'kg') =>
    ({
      ...new PlanInfo(),
      start_time: local(2024, 1, 4, 18),
      complete: true,
      complete_time: local(2024, 1, 4, 19),
      date: local(2024, 1, 4, 9),
      actions: ['深蹲'],
      actions_info: [info],
      unit,
      pre: '中强',
      weight: 80,
      calorie: 3204,
      done_sets: done,
    }) as PlanInfo;

  // Splitting on commas is enough here because sets are joined with 、 and no cell in these rows is
  // quoted. The 13 checks that the sets column was added to the usual 12, even for an exercise
  // whose entry is null.
  const last_cell = (csv: string) => {
    const [head, row] = rows(csv);
    expect(head.split(',').at(-1)).toBe('实际完成');
    expect(row.split(',')).toHaveLength(13);
    return row.split(',').at(-1);
  };

  // Only neighbouring equal sets are merged into ×n, so 5, 4, 5 stays three items. An empty set
  // takes the prescribed figures, and an empty or absent list stands for the whole prescription, 3
  // sets of 5 at 60 kg; with no entry to read that from, the cell is blank.
  it.each<[string, PlanInfo, string]>([
    ['the same set three times', workout(squat, [[{ count: 5, weight: 60 }, { count: 5, weight: 60 }, { count: 5, weight: 60 }]]), '5次 × 60kg ×3'],
    ['a heavier last set', workout(squat, [[{ count: 5, weight: 60 }, { count: 5, weight: 60 }, { count: 3, weight: 62.5 }]]), '5次 × 60kg ×2、3次 × 62.5kg'],
    ['runs that come back', workout(squat, [[{ count: 5, weight: 60 }, { count: 4, weight: 60 }, { count: 5, weight: 60 }]]), '5次 × 60kg、4次 × 60kg、5次 × 60kg'],
    ['loads in pounds', workout(squat, [[{ count: 10, weight: 135 }, { count: 10, weight: 135 }]], 'lb'), '10次 × 135lb ×2'],
    ['holds', workout(plank, [[{ seconds: 30 }, { seconds: 40 }]]), '30秒、40秒'],
    ['repetitions without a load', workout(pull_up, [[{ count: 8 }, { count: 8 }, { count: 6 }]]), '8次 ×2、6次'],
    ['a set kept without figures, done as prescribed', workout(squat, [[{ count: 4, weight: 60 }, {}, {}]]), '4次 × 60kg、5次 × 60kg ×2'],
    ['an exercise resumed half-way, with no set kept', workout(squat, [[]]), '5次 × 60kg ×3'],
    ['an exercise past the kept lists', workout(squat, []), '5次 × 60kg ×3'],
    ['an exercise no longer in the table, with no set kept', workout(null, [[]]), ''],
  ])('%s', (_, plan, text) => {
    expect(last_cell(history_csv([plan]))).toBe(text);
  });

  it('comes last, beside the prescription, each workout with its own sets; a workout from before has none', () => {
    const older = { ...workout(squat, undefined), start_time: local(2024, 1, 2, 18), complete_time: local(2024, 1, 2, 19), date: local(2024, 1, 2, 9) };
    const newer = { ...workout(squat, [[{ count: 5, weight: 65 }, { count: 5, weight: 65 }, { count: 5, weight: 65 }]]), actions: ['深蹲', '=平板支撑'] };
    newer.actions_info = [squat, plank];
    // The plank row takes its set count, 2, from the length of the prescribed seconds and its hold
    // from the first of them, 30; the sets done fill only the last column.
    newer.done_sets = [newer.done_sets![0], [{ seconds: 30 }, { seconds: 45 }]];
    // The newer workout is passed first to show that rows are sorted by completion time. The older
    // row ends in a comma because its sets cell is there but blank.
    expect(rows(history_csv([newer, older]))).toEqual([
      '训练日期,完成时间,总耗时,动作,组数,每组次数,重量,单位,每次(秒),运动自觉量,体重(kg),卡路里(大卡),实际完成',
      '2024-01-02,2024-01-02 19:00,1:00:00,深蹲,3,5,60,kg,,中强,80,3204,',
      '2024-01-04,2024-01-04 19:00,1:00:00,深蹲,3,5,60,kg,,中强,80,3204,5次 × 65kg ×3',
      "2024-01-04,2024-01-04 19:00,1:00:00,'=平板支撑,2,,,,30,中强,80,3204,30秒、45秒",
    ]);
  });

  it('leaves a history in which no workout kept its sets as it was written before', () => {
    const csv = history_csv([workout(squat, undefined), workout(plank, undefined)]);
    // Both workouts have a done_sets key holding undefined, which must count as no sets kept: the
    // header and both rows stay at 12 columns.
    expect(rows(csv).map((row) => row.split(',').length)).toEqual([12, 12, 12]);
    expect(csv).not.toContain('实际完成');
  });
});
