// What continuous sync keeps on the device to reach the user's CouchDB database,
// how an address is checked, and the texts of its states. The start path reads
// only whether sync is set up (sync-key.ts), and loads this when it is.
import type { KeyValueStore } from './storage';
import { is_record } from './storage';
import { SYNC_KEY } from './sync-key';

export { SYNC_KEY, sync_set_up } from './sync-key';

/**
 * Only what the connection needs: the database's address, the user name shown on
 * the screen, and the Authorization header sent with every request. The password
 * is never kept apart from that header, and is never shown again.
 */
export interface SyncSettings {
  url: string;
  user: string;
  authorization: string;
}

/** The kept connection, or undefined while sync is not set up. */
export function read_sync_settings(storage: KeyValueStore): SyncSettings | undefined {
  let value: unknown;
  try {
    value = JSON.parse(storage.getItem(SYNC_KEY) ?? 'null');
  } catch {
    return undefined;
  }
  if (!is_record(value)) return undefined;
  const { url, user, authorization } = value;
  if (typeof url !== 'string' || typeof user !== 'string' || typeof authorization !== 'string') return undefined;
  return check_address(url).ok ? { url, user, authorization } : undefined;
}

export type AddressCheck = { ok: true; url: string } | { ok: false; message: string };

/** Hosts that may be reached without https: this device, for testing. */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The database address as typed: https only (http only to this device), no user
 * or password inside it (they go in their own fields), no query or fragment. The
 * address comes back without a trailing slash.
 */
export function check_address(text: string): AddressCheck {
  const trimmed = text.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { ok: false, message: '请输入完整的服务器地址，例如 https://example.com/mydb' };
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname))) {
    return { ok: false, message: '只能使用 https:// 开头的地址' };
  }
  if (url.username || url.password) return { ok: false, message: '请把用户名和密码填在下面，不要写在地址里' };
  if (url.search || url.hash) return { ok: false, message: '地址里不能有“?”或“#”' };
  const path = url.pathname.replace(/\/+$/, '');
  if (!path) return { ok: false, message: '地址需要以数据库名结尾，例如 https://example.com/mydb' };
  return { ok: true, url: `${url.origin}${path}` };
}

/** The header value of HTTP basic authentication (UTF-8, as CouchDB reads it). */
export function basic_authorization(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/** Why the server could not be used. */
export type SyncError = 'unreachable' | 'credentials' | 'forbidden' | 'not_couchdb' | 'no_database' | 'no_record';

export const SYNC_ERROR_TEXT: Readonly<Record<SyncError, string>> = {
  unreachable: '无法连接服务器',
  credentials: '用户名或密码错误',
  forbidden: '这个用户没有使用该数据库的权限',
  not_couchdb: '服务器不是 CouchDB',
  no_database: '服务器上没有这个数据库，且无法创建',
  no_record: '服务器上还没有记录，请先在已有记录的设备上开启同步',
};

export type SyncStatus =
  | { state: 'off' }
  | { state: 'syncing' }
  | { state: 'synced'; at: number }
  | { state: 'offline' }
  | { state: 'error'; error: SyncError };

const pad = (n: number) => String(n).padStart(2, '0');

/** The status line: the time of the last exchange in local time, with its day when not today. */
export function status_text(status: SyncStatus, now: number): string {
  switch (status.state) {
    case 'off':
      return '未开启同步';
    case 'syncing':
      return '同步中…';
    case 'offline':
      return '离线，联网后继续';
    case 'error':
      return SYNC_ERROR_TEXT[status.error];
    case 'synced': {
      const at = new Date(status.at);
      const today = new Date(now);
      const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
      const same_day = at.getFullYear() === today.getFullYear() && at.getMonth() === today.getMonth() && at.getDate() === today.getDate();
      return same_day ? `已同步 ${time}` : `已同步 ${at.getMonth() + 1}月${at.getDate()}日 ${time}`;
    }
  }
}
