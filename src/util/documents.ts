// Every document of the user's record, by its storage key: what a backup holds
// and what the phone's native copy keeps.
import { KEYS } from './app.data';
import { PROFILE_KEY } from './app.model';

export const TEMPLATE_KEYS = [
  'bb_plan_data_3',
  'bb_plan_data_4',
  'bb_plan_data_5',
  'bb_plan_data_6',
  'pl_plan_data_1',
  'pl_plan_data_2',
  'pl_plan_data_3',
] as const;

export type Shape = 'object' | 'list';

/** Every document of the record, with the name a message gives it and its JSON shape. */
export const DOCUMENTS: { key: string; name: string; shape: Shape }[] = [
  { key: PROFILE_KEY, name: '个人资料', shape: 'object' },
  { key: KEYS.exercise, name: '训练进度', shape: 'object' },
  { key: KEYS.actions, name: '动作数据', shape: 'object' },
  ...TEMPLATE_KEYS.map((key) => ({ key, name: '训练计划', shape: 'list' as Shape })),
  { key: KEYS.pass, name: '跳过的日期', shape: 'list' },
  { key: KEYS.load_history, name: '重量记录', shape: 'object' },
  { key: KEYS.history, name: '训练历史', shape: 'list' },
  { key: KEYS.weight_record, name: '体重记录', shape: 'list' },
  { key: KEYS.calorie_record, name: '卡路里记录', shape: 'list' },
];

