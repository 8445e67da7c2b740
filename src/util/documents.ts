// Every document of the user's record, by its storage key, with the schema that
// decodes it: what a backup holds, what the phone's native copy keeps, and what
// sync carries.
import { KEYS, template_key } from './app.data';
import { Purpose } from './enums';
import {
  ActionTableSchema,
  CalorieRecordSchema,
  ExerciseInfoSchema,
  HistorySchema,
  LoadHistorySchema,
  PassDatesSchema,
  ProfileSchema,
  Schema,
  TemplateSchema,
  UnratedSchema,
  WeightRecordSchema,
} from './schemas';

/** The seven templates' keys: bodybuilding on 3 to 6 days, power lifting at levels 1 to 3. */
export const TEMPLATE_KEYS: readonly string[] = [
  ...[3, 4, 5, 6].map((days) => template_key(Purpose.bodybuilding, days)),
  ...[1, 2, 3].map((level) => template_key(Purpose.power_lift, level)),
];

export interface RecordDocument {
  key: string;
  /** What a message calls it. */
  name: string;
  schema: Schema;
}

/** Every document of the record, with the name a message gives it and its schema. */
export const DOCUMENTS: readonly RecordDocument[] = [
  { key: KEYS.profile, name: '个人资料', schema: ProfileSchema },
  { key: KEYS.exercise, name: '训练进度', schema: ExerciseInfoSchema },
  { key: KEYS.actions, name: '动作数据', schema: ActionTableSchema },
  ...TEMPLATE_KEYS.map((key) => ({ key, name: '训练计划', schema: TemplateSchema })),
  { key: KEYS.pass, name: '跳过的日期', schema: PassDatesSchema },
  { key: KEYS.load_history, name: '重量记录', schema: LoadHistorySchema },
  { key: KEYS.history, name: '训练历史', schema: HistorySchema },
  { key: KEYS.weight_record, name: '体重记录', schema: WeightRecordSchema },
  { key: KEYS.calorie_record, name: '卡路里记录', schema: CalorieRecordSchema },
  { key: KEYS.unrated, name: '待评价的训练', schema: UnratedSchema },
];
