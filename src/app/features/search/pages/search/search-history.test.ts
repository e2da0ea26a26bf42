/*
 * Checks `recordSearch` and `storedHistory` as plain functions, with no page or store behind them.
 * Texts compare exactly, so a leading space, other letter case or the empty text each make an
 * entry of their own.
 */
import { recordSearch, storedHistory } from './search-history';

describe('search history', () => {
  it('records a text once, keeps first places and compares exactly', () => {
    let history: string[] = [];
    for (const text of ['疫苗', '流感', '疫苗', ' 疫苗', 'Flu', 'flu', '']) {
      history = recordSearch(history, text);
    }
    expect(history).toEqual(['疫苗', '流感', ' 疫苗', 'Flu', 'flu', '']);
  });

  it('keeps a hundred different texts, oldest first', () => {
    const texts = Array.from({ length: 100 }, (_, i) => `t${i}`);
    // `reduce` also passes an index and the array, which `recordSearch` ignores.
    expect(texts.reduce(recordSearch, [] as string[])).toEqual(texts);
  });

  it('reads only an array of texts from the store', () => {
    expect(storedHistory(['a', 3, 'b'])).toEqual(['a', 'b']);
    expect(storedHistory(null)).toBeNull();
    expect(storedHistory('a')).toBeNull();
  });
});
