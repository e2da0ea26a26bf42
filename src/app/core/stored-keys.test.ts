/*
 * Checks how stored values of different shapes are read back. The two tables call the reading
 * functions directly, while the other tests go through `STORED` with an in-memory store, so they
 * also see the raw form that a write leaves behind.
 */
import { fontSizeSettingOf } from './font-size';
import { STORED, storedFlagOf } from './stored-keys';

/**
 * The returned `stored` map is the one behind the three methods, so a test can look at the raw
 * value past the key's own reading.
 */
function memoryStore(entries: [string, unknown][] = []) {
  const stored = new Map<string, unknown>(entries);
  return {
    stored,
    // An absent key gives undefined in a Map, and the store's contract wants null; a stored false
    // stays false.
    get: async <T>(key: string) => (stored.get(key) ?? null) as T | null,
    set: async (key: string, value: unknown) => void stored.set(key, value),
    remove: async (key: string) => void stored.delete(key),
  };
}

describe('stored keys', () => {
  it.each([
    [
      { standrad: '大号', size: 16 },
      { standrad: '大号', size: 16 },
    ],
    [{ size: 12 }, { standrad: '小号', size: 12 }],
    [{ standrad: '标准', size: 13 }, null],
    [{ standrad: '大号', size: '16' }, null],
    ['16', null],
    [null, null],
  ])('the text size record %j reads as %j', (stored, expected) => {
    expect(fontSizeSettingOf(stored)).toEqual(expected);
  });

  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [null, null],
    [undefined, null],
  ])('the login flag %j reads as %j', (stored, expected) => {
    expect(storedFlagOf(stored)).toBe(expected);
  });

  it('keeps the member record as JSON text and reads it back, an older record form included', async () => {
    const store = memoryStore([['userInfo', { username: 'old' }]]);
    expect(await STORED.userInfo.read(store)).toEqual({ username: 'old' });
    await STORED.userInfo.write(store, { username: 'zhang' });
    expect(store.stored.get('userInfo')).toBe('{"username":"zhang"}');
    expect(await STORED.userInfo.read(store)).toEqual({ username: 'zhang' });
  });

  it('reads a key of another shape as nothing, and removes it', async () => {
    // 42 is no text, so the read gives null, but the entry stays until `remove`.
    const store = memoryStore([['siteId', 42]]);
    expect(await STORED.siteId.read(store)).toBeNull();
    await STORED.siteId.remove(store);
    expect(store.stored.has('siteId')).toBe(false);
  });
});
