// The user's whole record in one file, and back: every stored document under its
// own key, behind a small header. A file is checked completely, every document
// through its schema, before anything is written; a restore keeps the documents
// it replaces.
import { PROFILE_KEY } from './app.model';
import { KEYS } from './app.data';
import { DOCUMENTS } from './documents';
import { zoned_iso } from './records';
import { decode, has_forbidden_member, Profile } from './schemas';
import { ascii_json, KeyValueStore, is_record } from './storage';

export { DOCUMENTS } from './documents';

export const BACKUP_APP = 'strovan';
export const BACKUP_FORMAT = 1;
/** Larger files are refused before they are read: no real record comes near this. */
export const BACKUP_MAX_BYTES = 10 * 1024 * 1024;
/** Where a restore keeps the documents it replaced. */
export const REPLACED_SUFFIX = '.before-restore';
/** When the last export was made, and what it held (not part of any backup). */
export const LAST_EXPORT_KEY = 'backup_export';

export interface BackupHeader {
  app: typeof BACKUP_APP;
  format: typeof BACKUP_FORMAT;
  /** The app version that wrote the file. */
  version: string;
  /** The time of export, ISO 8601 with the local offset; '' when a file read back does not give it. */
  exported: string;
}

export interface BackupFile extends BackupHeader {
  documents: Record<string, unknown>;
}

/** strovan-backup-YYYYMMDD-HHmm.json, in local time. */
export function backup_file_name(time: number): string {
  const iso = zoned_iso(time);
  return `strovan-backup-${iso.slice(0, 10).replaceAll('-', '')}-${iso.slice(11, 13)}${iso.slice(14, 16)}.json`;
}

/**
 * The backup of everything stored, as the text of the file: each document as its
 * schema reads it, so that what is exported can always be restored. A document
 * that is not one of its kind (the store cannot read it either, and keeps it
 * aside) is left out.
 */
export function export_backup(storage: KeyValueStore, version: string, now: number): string {
  const documents: Record<string, unknown> = {};
  for (const { key, schema } of DOCUMENTS) {
    const text = storage.getItem(key);
    if (text === null) continue;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      continue;
    }
    const document = decode(schema, value);
    if (document !== undefined) documents[key] = document;
  }
  const file: BackupFile = { app: BACKUP_APP, format: BACKUP_FORMAT, version, exported: zoned_iso(now), documents };
  return JSON.stringify(file);
}

/** What a valid file holds, for the user to see before restoring. */
export interface BackupSummary {
  workouts: number;
  /** Scheduled days of the first and the last workout, as instants; none without workouts. */
  first?: number;
  last?: number;
  weights: number;
  unit: string;
  /** The time of export as the file gives it; '' when the file does not say. */
  exported: string;
}

export type Checked = { ok: true; file: BackupFile; summary: BackupSummary } | { ok: false; message: string };

const fail = (message: string): Checked => ({ ok: false, message });

/**
 * Checks a file completely. Nothing is written either way. The file that comes
 * back holds the documents as their schemas read them: a restore writes exactly
 * what the app itself would accept.
 */
export function check_backup(text: string): Checked {
  if (text.length > BACKUP_MAX_BYTES) return fail('文件太大，不是Strovan的备份文件');
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return fail('文件已损坏或不完整，无法读取');
  }
  if (has_forbidden_member(file)) return fail('备份文件含有无法识别的内容');
  if (!is_record(file) || file['app'] !== BACKUP_APP || !is_record(file['documents'])) {
    return fail('这不是Strovan的备份文件');
  }
  const format = file['format'];
  if (typeof format !== 'number' || !Number.isInteger(format) || format < 1) return fail('备份文件的格式无法识别');
  if (format > BACKUP_FORMAT) return fail('这个备份来自更新版本的Strovan，请先更新应用');
  const stored = file['documents'];
  for (const key of Object.keys(stored)) {
    if (!DOCUMENTS.some((d) => d.key === key)) return fail('备份文件含有无法识别的内容');
  }
  const documents: Record<string, unknown> = {};
  for (const { key, name, schema } of DOCUMENTS) {
    if (!Object.hasOwn(stored, key)) continue;
    const document = decode(schema, stored[key]);
    if (document === undefined) return fail(`备份中的“${name}”已损坏`);
    documents[key] = document;
  }
  const profile = documents[PROFILE_KEY] as Profile | undefined;
  if (profile?.complete !== true) return fail('备份中没有完整的个人资料');
  const checked: BackupFile = {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    version: typeof file['version'] === 'string' ? file['version'] : '',
    exported: typeof file['exported'] === 'string' ? file['exported'] : '',
    documents,
  };
  return { ok: true, file: checked, summary: summarise(checked) };
}

/** Loops rather than Math.min(...dates): years of workouts would overflow the call's arguments. */
function summarise(file: BackupFile): BackupSummary {
  const history = (file.documents[KEYS.history] as readonly { date: number }[] | undefined) ?? [];
  let first: number | undefined;
  let last: number | undefined;
  for (const { date } of history) {
    if (first === undefined || date < first) first = date;
    if (last === undefined || date > last) last = date;
  }
  const record = file.documents[KEYS.exercise] as { unit_str?: string } | undefined;
  return {
    workouts: history.length,
    first,
    last,
    weights: ((file.documents[KEYS.weight_record] as readonly unknown[] | undefined) ?? []).length,
    unit: record?.unit_str ?? 'kg',
    exported: file.exported,
  };
}

/**
 * Replaces every document by the backup's. The documents it replaces are kept
 * under `<key>.before-restore` first (the copy of an earlier restore gives way, so
 * repeated restores do not fill the storage). When the store refuses a write half
 * way, every document is put back as it was and the error is thrown again.
 */
export function restore_backup(storage: KeyValueStore, file: BackupFile): void {
  const before = new Map<string, string | null>(DOCUMENTS.map(({ key }) => [key, storage.getItem(key)]));
  const kept: string[] = [];
  try {
    for (const [key, text] of before) {
      if (text === null) continue;
      const copy = key + REPLACED_SUFFIX;
      storage.setItem(copy, text);
      kept.push(copy);
    }
    for (const { key } of DOCUMENTS) {
      // Stored as the app stores every document, in ASCII; the file itself stays readable UTF-8.
      if (Object.hasOwn(file.documents, key)) storage.setItem(key, ascii_json(JSON.stringify(file.documents[key])));
      else storage.removeItem(key);
    }
  } catch (error) {
    // Put every document back exactly as it was. The copies go first: the originals
    // are at hand, and without the copies the storage holds no more than it did.
    for (const copy of kept) storage.removeItem(copy);
    for (const [key, text] of before) {
      storage.removeItem(key);
      if (text !== null) storage.setItem(key, text);
    }
    throw error;
  }
}
