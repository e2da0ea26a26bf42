import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DisplaySettingsService } from '../../core/display-settings.service';
import { StoreService } from '../../core/store.service';
import { provideContentServerTesting, type Answer } from '../../testing/content-server';
import { serveTurns } from '../../testing/member-server';
import { FontSizeChoice } from './font-size-choice';

const SITES: Answer = { json: [{ id: 's1', name: '健康临江', remark: '', grayScale: false }] };

async function setUp(stored: unknown, sites: Answer = SITES) {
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
      provideContentServerTesting(),
    ],
  });
  const choice = TestBed.runInInjectionContext(() => new FontSizeChoice());
  choice.open();
  const asked = await serveTurns(TestBed.inject(HttpTestingController), () => sites, [], 3);
  return { choice, store, asked, display: TestBed.inject(DisplaySettingsService) };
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

  it.each<[string, Answer, string]>([
    ['the configured name when the server lists no site', { json: [] }, 'Corvath省疾病预防控制中心'],
    ['no name when the site request fails', 'unreachable', ''],
  ])('shows %s', async (_case, sites, name) => {
    const { choice, asked } = await setUp(undefined, sites);
    expect(asked.map((req) => req.url)).toEqual(['http://localhost:8101/app/site/getAllSite']);
    expect(choice.siteName()).toBe(name);
    expect(choice.font()).toEqual({ standrad: '标准', size: 14 });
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
