import { describe, expect, it } from 'vitest';
import { PlanInfo } from './app.model';
import { csv_cell, history_csv, log_csv } from './csv';
import { zoned_iso } from './records';
import { local } from './testing/fixtures';

const rows = (csv: string) => csv.replace('\ufeff', '').trimEnd().split('\r\n');

describe('a cell', () => {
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
    expect(first).toBe(`2024-01-04,2024-01-04 19:02,1:02:05,"'=HYPERLINK(""http://x.example"")",5,8,40,kg,,'+中强,80,3204`);
    expect(second).toBe(`2024-01-04,2024-01-04 19:02,1:02:05,深蹲,5,5,60,kg,,'+中强,80,3204`);
  });

  it('writes a date text it cannot read as text, and values as numbers', () => {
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
