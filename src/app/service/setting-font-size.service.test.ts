/*
 * Checks the theme and text-size streams by collecting what a subscriber receives and comparing
 * the whole sequence, repeats included. The size tests swap the store for a stub whose promise is
 * found, empty or rejected, and wait for it to settle before they compare.
 */
import { TestBed } from '@angular/core/testing';
import { SettingDataService } from './setting-data.service';
import { fontSizeSetting, SettingFontSizeService } from './setting-font-size.service';
import { StoreService } from './store.service';

/**
 * The stub gives the same promise for any key. The returned array goes on filling after the
 * return, so callers wait before reading it.
 */
function fontService(stored: Promise<unknown>): number[] {
  TestBed.configureTestingModule({ providers: [{ provide: StoreService, useValue: { get: () => stored } }] });
  const seen: number[] = [];
  TestBed.inject(SettingFontSizeService)
    .getActiveFont()
    .subscribe((size) => seen.push(size));
  return seen;
}

describe('display settings', () => {
  it('gives 14 at once, then 14 again when nothing is stored', async () => {
    const seen = fontService(Promise.resolve(null));
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([14, 14]);
  });

  it('passes through 14 to a stored 16', async () => {
    const seen = fontService(Promise.resolve(fontSizeSetting(16)));
    // A timer callback runs after the pending promise callbacks, so the stored record has been
    // read by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(seen).toEqual([14, 16]);
  });

  it('stays at 14 when the store cannot be read', async () => {
    const seen = fontService(Promise.reject(new Error('no store')));
    await new Promise((resolve) => setTimeout(resolve));
    expect(seen).toEqual([14]);
  });

  it('names the stored sizes', () => {
    // The cast is needed because the array literal widens to `number[]`, while `fontSizeSetting`
    // takes only the three sizes.
    expect([12, 14, 16].map((s) => fontSizeSetting(s as 12 | 14 | 16))).toEqual([
      { standrad: '小号', size: 12 },
      { standrad: '标准', size: 14 },
      { standrad: '大号', size: 16 },
    ]);
  });

  it('passes a theme on every time, also when it repeats', () => {
    const themes: string[] = [];
    const service = new SettingDataService();
    service.getActiveTheme().subscribe((t) => themes.push(t));
    service.setActiveTheme('dark-theme');
    service.setActiveTheme('dark-theme');
    expect(themes).toEqual(['light-theme', 'dark-theme', 'dark-theme']);
  });
});
