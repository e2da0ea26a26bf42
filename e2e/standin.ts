import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const SERVER = 'http://localhost:8101';

export interface StandinSettings {
  grayScale?: boolean;
  currentVersion?: string | null;
  versionReply?: 'record' | 'null';
  surveyVote?: 'answer' | 'error' | 'not-json' | 'slow';
  interviewSendFails?: boolean;
}

/**
 * Puts the stand-in content server back to its sample content, then applies the settings. Fails loudly
 * when the server refuses, for instance one started without its test controls (STANDIN_TEST_CONTROLS=1).
 */
export async function resetServer(request: APIRequestContext, settings: StandinSettings = {}): Promise<void> {
  const controls: Array<[string, object]> = [['reset', {}]];
  if (Object.keys(settings).length > 0) {
    controls.push(['settings', settings]);
  }
  for (const [control, data] of controls) {
    const reply = await request.post(`${SERVER}/__standin/${control}`, { data });
    if (!reply.ok()) {
      throw new Error(`the stand-in refused /__standin/${control} (${reply.status()}): ${await reply.text()}`);
    }
  }
}

/**
 * Writes one value into the app's key-value store (its IndexedDB database), as the app itself would.
 * Waits until the app has created its database: opening it first would create an empty one or block
 * the app's own upgrade.
 */
export async function putStoredValue(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([k, v]) => {
      const openExisting = () =>
        new Promise<IDBDatabase | null>((resolve) => {
          const open = indexedDB.open('_ionicstorage');
          open.onupgradeneeded = () => open.transaction?.abort();
          open.onerror = () => resolve(null);
          open.onsuccess = () => {
            const db = open.result;
            if (db.objectStoreNames.contains('_ionickv')) {
              resolve(db);
            } else {
              db.close();
              resolve(null);
            }
          };
        });
      const put = (db: IDBDatabase) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(v, k as string);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        });
      return (async () => {
        for (let attempt = 0; attempt < 200; attempt++) {
          const db = await openExisting();
          if (db) {
            return put(db);
          }
          await new Promise((resolve) => setTimeout(resolve, 25));
        }
        throw new Error('the app never created its store');
      })();
    },
    [key, value] as const,
  );
}

export function rootApp(page: Page) {
  return page.locator('ion-app');
}

/** The SMS code last sent to a number, as the stand-in's development log shows it. */
export async function pendingSmsCode(
  request: APIRequestContext,
  phoneNumber: string,
  purpose: 'regist' | 'findPassword',
): Promise<string> {
  const reply = await request.post(`${SERVER}/__standin/sms-code`, { data: { phoneNumber, purpose } });
  const code = ((await reply.json()) as { obj?: { code?: string | null } }).obj?.code;
  if (typeof code !== 'string') {
    throw new Error(`no ${purpose} code is waiting for ${phoneNumber}`);
  }
  return code;
}

/** Favourites of the first `count` articles for a device id or a member's account name. */
export async function seedFavourites(
  request: APIRequestContext,
  owner: { machineId: string } | { memberName: string },
  count: number,
): Promise<void> {
  const reply = await request.post(`${SERVER}/__standin/favourites`, { data: { ...owner, count } });
  if (!reply.ok()) {
    throw new Error(`the stand-in refused the favourites (${reply.status()}): ${await reply.text()}`);
  }
}

/** The sample member the signed-in tests use: its account name and its id in the sample content. */
export const SAMPLE_MEMBER = {
  userName: 'zhangwei2023',
  password: 'Zw123456',
  userId: 'e5e3a19c06bd28a74661d8f03b0bbd73',
};

/**
 * Signs the sample member in on the server (the session cookie is the browser context's) and stores the
 * login as the app keeps it, on the app's start page.
 */
export async function logInMember(page: Page): Promise<void> {
  const login = await page.request.post(`${SERVER}/app/member/login`, {
    form: { userName: SAMPLE_MEMBER.userName, password: SAMPLE_MEMBER.password },
  });
  expect(login.ok()).toBe(true);
  await page.goto('/');
  await putStoredValue(page, 'hasLogin', true);
  await putStoredValue(page, 'userName', SAMPLE_MEMBER.userName);
  await putStoredValue(
    page,
    'userInfo',
    JSON.stringify({ username: SAMPLE_MEMBER.userName, userId: SAMPLE_MEMBER.userId }),
  );
}
