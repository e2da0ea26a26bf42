import type { APIRequestContext, Page } from '@playwright/test';

export const SERVER = 'http://localhost:8101';

export interface StandinSettings {
  grayScale?: boolean;
  currentVersion?: string | null;
  versionReply?: 'record' | 'null';
}

/** Puts the stand-in content server back to its sample content, then applies the settings. */
export async function resetServer(request: APIRequestContext, settings: StandinSettings = {}): Promise<void> {
  await request.post(`${SERVER}/__standin/reset`);
  if (Object.keys(settings).length > 0) {
    await request.post(`${SERVER}/__standin/settings`, { data: settings });
  }
}

/** Writes one value into the app's key-value store (its IndexedDB database), as the app itself would. */
export async function putStoredValue(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(v, k as string);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

export function rootApp(page: Page) {
  return page.locator('ion-app');
}
