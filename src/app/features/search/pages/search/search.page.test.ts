/*
 * Drives `SearchPage` through its real template, with a `Map` behind the store service and a spy
 * for navigation. `render` seeds the `Map` and hands back helpers that type, tap and read the
 * screen as a user would. Each step that changes something is followed by `drawn()`, since the
 * store answers asynchronously and the page redraws after that.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { StoreService } from '../../../../core/store.service';
// The page is declared by its module, whose scope its template compiles in.
import './search.module';
import { SEARCH_HISTORY } from './search-history';
import { SearchPage } from './search.page';

const HISTORY_KEY = SEARCH_HISTORY.name;

function render(stored: unknown) {
  const store = new Map<string, unknown>([[HISTORY_KEY, stored]]);
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: StoreService,
        useValue: {
          // A key that was removed reads as null, the same as one stored with null.
          get: async (key: string) => store.get(key) ?? null,
          set: async (key: string, value: unknown) => void store.set(key, value),
          remove: async (key: string) => void store.delete(key),
        },
      },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(SearchPage);
  const screen = fixture.nativeElement as HTMLElement;
  const field = () => screen.querySelector<HTMLInputElement>('input.search-input')!;
  // A selector that matches nothing is passed over silently; the expectations after the tap then
  // show that it had no effect.
  const tap = (selector: string) => screen.querySelector(selector)?.dispatchEvent(new MouseEvent('click'));
  /** The store answers after the first draw, as it does on a device. */
  const drawn = async () => {
    // The timer runs only after the promise callbacks already queued, so the store's answer has
    // reached the page before `whenStable` waits for the redraw.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  return {
    drawn,
    store,
    nav,
    field,
    tap,
    // Null means the history block is not drawn at all, which differs from a block without entries
    // (an empty array).
    history: () =>
      screen.querySelector('.search-history')
        ? [...screen.querySelectorAll('.history-entry')].map((entry) => entry.textContent?.trim())
        : null,
    type: (text: string) => {
      // Setting `value` from code fires no event, so the input event has to be dispatched by hand.
      field().value = text;
      field().dispatchEvent(new Event('input'));
    },
  };
}

describe('SearchPage on screen', () => {
  it('draws the stored history once the store answers, and adds a typed search to it', async () => {
    const { drawn, store, nav, history, type, tap } = render(['流感', '疫苗']);
    await drawn();
    expect(history()).toEqual(['流感', '疫苗']);
    type('手足口病');
    tap('button.search-icon');
    await drawn();
    expect(history()).toEqual(['流感', '疫苗', '手足口病']);
    expect(store.get(HISTORY_KEY)).toEqual(['流感', '疫苗', '手足口病']);
    expect(nav.navigateForward).toHaveBeenCalledWith('/search-result', {
      queryParams: {
        ques: '手足口病',
        type: '',
        serviceType: '',
        articlePublishTimeStart: '',
        articlePublishTimeEnd: '',
      },
    });
  });

  it('clearing removes the history from the screen and the store, and empties the field', async () => {
    const { drawn, store, field, history, type, tap } = render(['流感']);
    await drawn();
    type('疫苗');
    await drawn();
    tap('button.clear');
    await drawn();
    // `has` is asked rather than `get`, because `get` could not tell a removed key from a stored
    // null.
    expect([history(), field().value, store.has(HISTORY_KEY)]).toEqual([null, '', false]);
  });

  it('shows no history for nothing stored or a stored value that is no list', async () => {
    for (const stored of [null, 'text']) {
      // A test module cannot be configured again once a component was created from it, so each
      // round starts with a fresh one.
      TestBed.resetTestingModule();
      const { drawn, history } = render(stored);
      await drawn();
      expect(history()).toBeNull();
    }
  });
});
