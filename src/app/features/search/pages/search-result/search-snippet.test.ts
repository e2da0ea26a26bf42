/*
 * Covers the path from a search reply to displayed rows: `rowsOf` pairs hits with highlights,
 * `snippetOf` turns a highlight into HTML, and `kindLine` labels the kind of hit. Some cases also
 * pass the snippet through `sanitizeHtml`, since `snippetOf` itself keeps whatever markup the
 * server sent.
 */
import { sanitizeHtml } from '../../../../shared/html/safe-html';
import { kindLine, rowsOf, snippetOf } from './search-snippet';

describe('snippetOf', () => {
  it('joins the fragments, restores the brackets and marks each match with the match class', () => {
    const snippet = snippetOf({
      articleContent: ['接种&lt;em&gt;疫苗&lt;/em&gt;前', '请带好&lt;em&gt;疫苗&lt;/em&gt;本'],
    });
    expect(snippet).toBe('接种<span class="search-match">疫苗</span>前请带好<span class="search-match">疫苗</span>本');
  });

  it('leaves Latin text and other characters as sent', () => {
    // Only the angle brackets are unescaped; `&amp;` must stay escaped because the result is used
    // as HTML.
    expect(snippetOf({ articleContent: ['Road 18 &amp; &lt;em&gt;Vaccine&lt;/em&gt; Center'] })).toBe(
      'Road 18 &amp; <span class="search-match">Vaccine</span> Center',
    );
  });

  // A highlight on the title alone gives nothing, and a string in place of the fragment list is
  // ignored rather than split into characters.
  it.each([[{ articleTitle: ['&lt;em&gt;疫苗&lt;/em&gt;'] }], [undefined], [{}], [{ articleContent: 'not a list' }]])(
    'gives no snippet for %j',
    (highlight) => expect(snippetOf(highlight)).toBe(''),
  );

  it.each([
    [
      '&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;alert(2)&lt;/script&gt;&lt;b&gt;&lt;em&gt;疫苗&lt;/em&gt;&lt;/b&gt;',
      '<img src="x"><b><span class="search-match">疫苗</span></b>',
    ],
    [
      '&lt;a href="https://evil.example" onclick="x()"&gt;点我&lt;/a&gt;&lt;EM class="hl"&gt;疫苗&lt;/Em &gt;',
      '<a href="https://evil.example">点我</a><span class="search-match">疫苗</span>',
    ],
    ['1 &lt; 2 &gt; 0 &lt;emphasis&gt;甲&lt;/emphasis&gt;', '1 &lt; 2 &gt; 0 甲'],
    [
      '详见<a href="https://example.org/a">表</a>，&lt;em&gt;疫苗&lt;/em&gt;',
      '详见<a href="https://example.org/a">表</a>，<span class="search-match">疫苗</span>',
    ],
  ])('shows the markup of %j, escaped or not, through the sanitiser', (fragment, shown) => {
    // The marks match in any letter case, with attributes or a space before the closing bracket.
    // `<emphasis>` isn't a mark, because `em` must be followed by a space or `>`; the sanitiser
    // then drops the tag and keeps its text.
    expect(sanitizeHtml(snippetOf({ articleContent: [fragment] }))).toBe(shown);
  });
});

describe('rowsOf', () => {
  it('pairs each hit with its own snippet; hits without an entry get none', () => {
    const rows = rowsOf({
      results: [
        { id: 'a', articleTitle: 'A', serviceType: 'article' },
        { id: 'b', articleTitle: 'B' },
        { id: 'c', articleTitle: 'C' },
      ],
      highlighting: { a: { articleContent: ['&lt;em&gt;x&lt;/em&gt;'] }, b: { articleTitle: ['B'] } },
    });
    // `b` has a highlighting entry but no `articleContent`, while `c` has no entry at all; both
    // end with an empty snippet.
    expect(rows.map((row) => row.snippet)).toEqual(['<span class="search-match">x</span>', '', '']);
  });

  it('accepts a reply without highlighting and refuses one without results', () => {
    expect(rowsOf({ results: [] })).toEqual([]);
    // An empty `results` list is a valid reply with no rows, whereas a missing one throws, so
    // callers can tell the two apart.
    expect(() => rowsOf({ highlighting: {} })).toThrow();
    expect(() => rowsOf(null)).toThrow();
  });
});

describe('kind lines', () => {
  // A kind outside the label table, like a missing one, gives an empty string rather than the raw
  // value.
  it.each([
    ['workBusinessInfo', '类型：办事服务'],
    ['sgs', '类型：双公示'],
    ['workBusinessAuthority', '类型：权责清单'],
    ['article', '类型：文章'],
    ['interview', ''],
    [undefined, ''],
  ])('labels %s as %j', (serviceType, label) => expect(kindLine(serviceType)).toBe(label));
});
