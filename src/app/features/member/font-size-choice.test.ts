import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api.service';
import { DisplaySettingsService } from '../../core/display-settings.service';
import { StoreService } from '../../core/store.service';
import { FontSizeChoice } from './font-size-choice';

async function setUp(stored: unknown) {
  const store = new Map<string, unknown>(stored === undefined ? [] : [['fontsize', stored]]);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: StoreService,
        useValue: {
          get: async (key: string) => store.get(key) ?? null,
          set: async (key: string, value: unknown) => void store.set(key, value),
        },
      },
      { provide: ApiService, useValue: { getSiteName: (callback: (name: string) => void) => callback('健康临江') } },
    ],
  });
  const choice = TestBed.runInInjectionContext(() => new FontSizeChoice());
  choice.open();
  await new Promise((resolve) => setTimeout(resolve));
  return { choice, store, display: TestBed.inject(DisplaySettingsService) };
}

describe('FontSizeChoice', () => {
  it.each([
    ['nothing stored', undefined, { standrad: '标准', size: 14 }],
    ['a stored large size', { standrad: '大号', size: 16 }, { standrad: '大号', size: 16 }],
    ['a record of another size', { standrad: '特大', size: 18 }, { standrad: '标准', size: 14 }],
  ])('opens on %s', async (_case, stored, expected) => {
    const { choice } = await setUp(stored);
    expect(choice.font()).toEqual(expected);
    expect(choice.siteName()).toBe('健康临江');
  });

  it.each([
    [12, { standrad: '小号', size: 12 }],
    [16, { standrad: '大号', size: 16 }],
    ['14', { standrad: '标准', size: 14 }],
  ])('a move to %s applies the size at once and stores the whole record', async (value, expected) => {
    const { choice, store, display } = await setUp({
      standrad: value === '14' ? '大号' : '标准',
      size: value === '14' ? 16 : 14,
    });
    choice.showVal(value);
    expect(choice.font()).toEqual(expected);
    expect(display.fontSize()).toBe(expected.size);
    expect(store.get('fontsize')).toEqual(expected);
    expect(Object.keys(store.get('fontsize') as object)).toEqual(['standrad', 'size']);
  });
});
