/*
 * Runs the real settings service and its theme and font faces over a fake store, whose read stays
 * pending until a test settles it. That makes the order visible: the start values come first, then
 * whatever the stored record changes. `TestBed.tick()` is needed after each change before looking
 * at what the subscribers saw.
 */
import { TestBed } from '@angular/core/testing';
import { DisplaySettingsService, type Theme } from './display-settings.service';
import { SettingDataService } from './setting-data.service';
import { fontSizeSetting } from './font-size';
import { SettingFontSizeService } from './setting-font-size.service';
import { StoreService } from './store.service';

/** The services over a store whose "fontsize" read settles when the test says. */
function start() {
  // The placeholder is replaced at once, because a promise runs its executor synchronously. The
  // outcome comes as a function so that a rejected promise is made only when the read settles,
  // with its handlers attached straight away.
  let settle: (read: () => Promise<unknown>) => void = () => undefined;
  const read = new Promise<unknown>((resolve, reject) => {
    settle = (outcome) => {
      outcome().then(resolve, reject);
    };
  });
  const get = vi.fn(() => read);
  TestBed.configureTestingModule({ providers: [{ provide: StoreService, useValue: { get } }] });
  return {
    get,
    display: TestBed.inject(DisplaySettingsService),
    themes: TestBed.inject(SettingDataService),
    fonts: TestBed.inject(SettingFontSizeService),
    settleRead: async (outcome: () => Promise<unknown>) => {
      settle(outcome);
      // A zero timeout runs after the pending promise callbacks, so the service has handled the
      // read before the tick passes the new size on.
      await new Promise((resolve) => setTimeout(resolve));
      TestBed.tick();
    },
  };
}

describe('DisplaySettingsService', () => {
  // The expected lists show each emission. With null stored, `setting?.size ?? 14` sets 14 again,
  // and since every set counts the list is 14, 14. A failed read goes to the `catch` without
  // setting anything, which leaves a single 14.
  it.each([
    ['a stored 16', async () => fontSizeSetting(16), [14, 16]],
    ['a stored 12 written by hand', async () => ({ size: 12 }), [14, 12]],
    ['nothing stored, as 14 again', async () => null, [14, 14]],
    ['a stored size of no step, as 14 again', async () => ({ standrad: '大号', size: 15 }), [14, 14]],
    ['a size stored as text, as 14 again', async () => ({ standrad: '大号', size: '16' }), [14, 14]],
    ['nothing more when the store cannot be read', async () => Promise.reject(new Error('no store')), [14]],
  ])('starts at 14 and loads %s', async (_case, stored, expected) => {
    const { get, fonts, display, settleRead } = start();
    const seen: number[] = [];
    fonts.getActiveFont().subscribe((size) => seen.push(size));
    TestBed.tick();
    await settleRead(stored);
    expect(get).toHaveBeenCalledExactlyOnceWith('fontsize');
    expect(seen).toEqual(expected);
    expect(display.fontSize()).toBe(expected.at(-1));
  });

  // A gray reply in night mode leaves the theme dark but still moves `dayTheme` to gray, so the
  // theme and the day look are checked separately.
  it.each<[string, (display: DisplaySettingsService) => void, Theme, boolean]>([
    ['a gray reply on the day look', (d) => d.applySiteGray(true), 'gray-theme', true],
    [
      'a gray reply in night mode, which stays',
      (d) => (d.setTheme('dark-theme'), d.applySiteGray(true)),
      'dark-theme',
      true,
    ],
    ['a plain reply', (d) => d.applySiteGray(false), 'light-theme', false],
    ['a plain reply in night mode', (d) => (d.setTheme('dark-theme'), d.applySiteGray(false)), 'dark-theme', false],
  ])('after %s', (_case, act, theme, dayIsGray) => {
    const { display } = start();
    act(display);
    expect(display.theme()).toBe(theme);
    expect(display.nightMode()).toBe(theme === 'dark-theme');
    expect(display.dayTheme()).toBe(dayIsGray ? 'gray-theme' : 'light-theme');
  });

  it('passes on every set through the theme and font faces, also a repeated one', () => {
    const { themes, fonts } = start();
    const seen: (string | number)[] = [];
    themes.getActiveTheme().subscribe((theme) => seen.push(theme));
    fonts.getActiveFont().subscribe((size) => seen.push(size));
    TestBed.tick();
    // Each set gets its own tick, because two sets before one tick would reach the subscribers as
    // a single emission. The stored read never settles here, so no extra 14 appears in the list.
    for (const set of [() => themes.setActiveTheme('dark-theme'), () => fonts.setActiveFont(16)]) {
      set();
      TestBed.tick();
      set();
      TestBed.tick();
    }
    expect(seen).toEqual(['light-theme', 14, 'dark-theme', 'dark-theme', 16, 16]);
  });

  it('names the stored sizes', () => {
    expect([fontSizeSetting(12), fontSizeSetting(14), fontSizeSetting(16)]).toEqual([
      { standrad: '小号', size: 12 },
      { standrad: '标准', size: 14 },
      { standrad: '大号', size: 16 },
    ]);
  });
});
