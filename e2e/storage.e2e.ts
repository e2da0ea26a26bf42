import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { build } from 'esbuild';

// Values of every kind the app keeps: settings, records and lists.
const VALUES: Record<string, unknown> = {
  text: '字体大小',
  number: 18,
  flag: true,
  nothing: null,
  record: { uid: 'u1', name: '张三', sites: [1, 2, 3] },
  list: [{ id: 'a' }, { id: 'b', nested: { deep: [true, null] } }],
};

async function loadStores(page: Page): Promise<void> {
  // With write set to false the bundle stays in memory and is read from outputFiles below. The
  // iife format lets it run as an ordinary script tag.
  const bundle = await build({
    entryPoints: ['e2e/storage/compat-entry.ts'],
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'silent',
  });
  // A blank page of the app's origin, where the app's database lives; the app itself does not run.
  await page.route('**/storage-blank', (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
  await page.goto('/storage-blank');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
}

/**
 * Describes by hand what the bundled entry puts on globalThis. The casts through unknown check
 * nothing, so a change there has to be repeated here.
 */
interface Stores {
  libraryStore(): Promise<{
    get(key: string): Promise<unknown>;
    set(key: string, value: unknown): Promise<unknown>;
    keys(): Promise<string[]>;
  }>;
  appStore(): {
    get(key: string): Promise<unknown>;
    set(key: string, value: unknown): Promise<void>;
    remove(key: string): Promise<void>;
    clear(): Promise<void>;
  };
}

test('values written by the earlier storage library are read by the app, and the other way round', async ({ page }) => {
  await loadStores(page);
  // The callback runs in the browser and cannot see this module's constants, so VALUES is passed
  // in as an argument.
  const result = await page.evaluate(async (values) => {
    const stores = globalThis as unknown as Stores;
    const library = await stores.libraryStore();
    for (const [key, value] of Object.entries(values)) {
      // The prefixes keep the two directions apart: old.number is written only by the library and
      // new.number only by the app.
      await library.set(`old.${key}`, value);
    }
    const app = stores.appStore();
    const readByApp: Record<string, unknown> = {};
    for (const key of Object.keys(values)) {
      readByApp[key] = await app.get(`old.${key}`);
      await app.set(`new.${key}`, values[key]);
    }
    await app.remove('old.text');
    const readByLibrary: Record<string, unknown> = {};
    for (const key of Object.keys(values)) {
      readByLibrary[key] = await library.get(`new.${key}`);
    }
    // The properties are evaluated from top to bottom, so the clear has to stay last, after the
    // reads.
    return {
      readByApp,
      readByLibrary,
      missingByApp: await app.get('never.written'),
      removedSeenByLibrary: await library.get('old.text'),
      keysAfterClear: await app.clear().then(() => library.keys()),
    };
  }, VALUES);
  expect(result.readByApp).toEqual(VALUES);
  expect(result.readByLibrary).toEqual(VALUES);
  expect(result.missingByApp).toBeNull();
  expect(result.removedSeenByLibrary).toBeNull();
  expect(result.keysAfterClear).toEqual([]);
});

test('the app opens a database that another version made without its store', async ({ page }) => {
  await loadStores(page);
  const value = await page.evaluate(async () => {
    await new Promise<void>((resolve, reject) => {
      // Leaves a database at version 3 that holds only the store "other". IndexedDB can add a
      // store only during a version upgrade.
      const open = indexedDB.open('_ionicstorage', 3);
      open.onupgradeneeded = () => open.result.createObjectStore('other');
      open.onsuccess = () => {
        // A connection left open here could block a later upgrade of the same database.
        open.result.close();
        resolve();
      };
      open.onerror = () => reject(open.error);
    });
    const app = (globalThis as unknown as Stores).appStore();
    await app.set('fontSize', 20);
    return app.get('fontSize');
  });
  expect(value).toBe(20);
});
