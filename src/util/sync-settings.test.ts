import { describe, expect, it } from 'vitest';
import { MemoryStore } from './testing/memory-store';
import { basic_authorization, check_address, read_sync_settings, status_text, SYNC_KEY, sync_set_up } from './sync-settings';

describe('the server address', () => {
  it.each([
    ['https://couch.example.com/anna', 'https://couch.example.com/anna'],
    ['  https://couch.example.com:6984/anna/  ', 'https://couch.example.com:6984/anna'],
    ['https://example.com/couch/anna', 'https://example.com/couch/anna'],
    ['http://localhost:5984/anna', 'http://localhost:5984/anna'],
    ['http://127.0.0.1:5984/anna', 'http://127.0.0.1:5984/anna'],
  ])('takes %j as %s', (text, url) => {
    expect(check_address(text)).toEqual({ ok: true, url });
  });

  it.each([
    ['couch.example.com/anna', '请输入完整的服务器地址，例如 https://example.com/mydb'],
    ['http://couch.example.com/anna', '只能使用 https:// 开头的地址'],
    ['http://192.168.1.5:5984/anna', '只能使用 https:// 开头的地址'],
    ['ftp://example.com/anna', '只能使用 https:// 开头的地址'],
    ['https://anna:secret@example.com/anna', '请把用户名和密码填在下面，不要写在地址里'],
    ['https://example.com/anna?x=1', '地址里不能有“?”或“#”'],
    ['https://example.com/', '地址需要以数据库名结尾，例如 https://example.com/mydb'],
  ])('refuses %j: %s', (text, message) => {
    expect(check_address(text)).toEqual({ ok: false, message });
  });
});

describe('what is kept', () => {
  it('is read back only when whole, with an address that may be used', () => {
    const good = { url: 'https://example.com/anna', user: 'anna', authorization: basic_authorization('anna', 'pw') };
    for (const [text, expected] of [
      [JSON.stringify(good), good],
      [JSON.stringify({ ...good, url: 'http://example.com/anna' }), undefined],
      [JSON.stringify({ url: good.url, user: 'anna' }), undefined],
      ['not json', undefined],
    ] as const) {
      const store = new MemoryStore({ [SYNC_KEY]: text });
      expect(read_sync_settings(store)).toEqual(expected);
      expect(sync_set_up(store)).toBe(true);
    }
    expect(sync_set_up(new MemoryStore())).toBe(false);
  });

  it('sends user and password as basic authentication in UTF-8', () => {
    expect(basic_authorization('anna', 'pw')).toBe('Basic YW5uYTpwdw==');
    // The bytes of 安娜:pw in UTF-8, in base64.
    expect(basic_authorization('安娜', 'pw')).toBe('Basic 5a6J5aicOnB3');
  });
});

// The unit tests run in more than one time zone; the times here are local ones.
describe('the status line', () => {
  const at = (day: number, h: number, m: number) => new Date(2024, 0, day, h, m).getTime();
  it.each([
    ['the same day', at(3, 9, 5), at(3, 20, 0), '已同步 09:05'],
    ['the day before, a minute to midnight', at(2, 23, 59), at(3, 0, 1), '已同步 1月2日 23:59'],
    ['a year before', new Date(2023, 0, 3, 9, 5).getTime(), at(3, 9, 5), '已同步 1月3日 09:05'],
  ])('an exchange %s reads its local time: %s', (_, time, now, text) => {
    expect(status_text({ state: 'synced', at: time }, now)).toBe(text);
  });

  it.each([
    [{ state: 'syncing' } as const, '同步中…'],
    [{ state: 'offline' } as const, '离线，联网后继续'],
    [{ state: 'error', error: 'unreachable' } as const, '无法连接服务器'],
    [{ state: 'error', error: 'credentials' } as const, '用户名或密码错误'],
    [{ state: 'error', error: 'not_couchdb' } as const, '服务器不是 CouchDB'],
  ])('%j reads %s', (status, text) => {
    expect(status_text(status, 0)).toBe(text);
  });
});
