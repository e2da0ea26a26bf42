/*
 * Checks the sanitiser in three stages. First, attack strings and a table of exact outputs go
 * through both the text and the fragment route, and the text result is parsed again to look for
 * anything that could still run. Then spies on the DOM's own parser and attribute setters show
 * that handlers are taken out before the browser sees them. The last group follows sanitised nodes
 * from an offer to their one showing, which rests on a single offer held by the module and so on
 * the order of calls.
 */
import { mayHoldEventHandler } from './handler-free-parse';
import {
  htmlPurifier,
  offerSanitizedNodes,
  rewriteSanitized,
  sanitizeHtml,
  sanitizeToFragment,
  SERVER_ID_PREFIX,
  showSanitized,
  type SanitizedHtml,
} from './safe-html';
import { PROFILE_CASES, VECTORS } from './safe-html.cases';

/**
 * Appending moves the nodes out of the fragment, so a fragment can be serialised only once.
 */
function serialized(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

/**
 * Parses into a template, whose content is inert, so a leftover handler is found without firing.
 * Unsanitised, `<img src=x onerror=alert(1)>` would give `['IMG[onerror]']`.
 */
function runnableParts(html: string): string[] {
  const holder = document.createElement('template');
  holder.innerHTML = html;
  const found: string[] = [];
  for (const element of Array.from(holder.content.querySelectorAll('*'))) {
    if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'FORM', 'BASE', 'META', 'BUTTON', 'INPUT'].includes(element.tagName)) {
      found.push(element.tagName);
    }
    for (const attribute of Array.from(element.attributes)) {
      // The parser has already decoded entities; dropping white space and case as well makes `
      // JaVaScRiPt:alert(1)` compare as `javascript:alert(1)`.
      const value = attribute.value.replace(/\s/g, '').toLowerCase();
      // `data:text` counts as runnable but `data:image` does not, because the profile keeps
      // embedded pictures.
      if (attribute.name.startsWith('on') || /^(javascript|data:text)/.test(value) || attribute.name === 'srcdoc') {
        found.push(`${element.tagName}[${attribute.name}]`);
      }
    }
  }
  return found;
}

describe('sanitiser', () => {
  it.each(VECTORS)('leaves nothing runnable of %s, as title and inside a body', (vector) => {
    expect(runnableParts(sanitizeHtml(vector))).toEqual([]);
    // An unclosed vector can swallow the markup after it, so this asks only that nothing runnable
    // is left, not for an exact output.
    expect(runnableParts(sanitizeHtml(`<p>标题</p><div><span>${vector}</span></div><p>后文</p>`))).toEqual([]);
  });

  it.each(PROFILE_CASES)("gives DOMPurify's output under the app's profile for %s", (html, shown) => {
    // The comparison is exact down to attribute order: a prefixed id is set anew, so `id="QQSDK"
    // src="x.png"` comes out with `src` first.
    expect(sanitizeHtml(html)).toBe(shown);
    expect(serialized(sanitizeToFragment(html))).toBe(shown);
  });

  it('prefixes server ids and names, so none stands in for a global or an id of the page', () => {
    const shown = sanitizeHtml(
      '<img id="QQSDK" src="x.png"><a name="Wechat">x</a><p id="content">正文</p>' +
        '<img src="m.png" usemap="#plan"><map name="plan"><area href="/a.html" shape="rect" coords="0,0,9,9"></map>',
    );
    const holder = document.createElement('template');
    holder.innerHTML = shown;
    // An element without an id reads as an empty string and falls back to its name; the area has
    // neither and is not selected, which leaves four entries in document order.
    const ids = Array.from(holder.content.querySelectorAll('[id], [name]')).map((e) => e.id || e.getAttribute('name'));
    expect(ids).toEqual([
      `${SERVER_ID_PREFIX}QQSDK`,
      `${SERVER_ID_PREFIX}Wechat`,
      `${SERVER_ID_PREFIX}content`,
      `${SERVER_ID_PREFIX}plan`,
    ]);
    expect(holder.content.querySelector('img[usemap]')?.getAttribute('usemap')).toBe(`#${SERVER_ID_PREFIX}plan`);
    // Shown a second time (the pages' pipe after the rewrite), nothing is prefixed twice.
    expect(sanitizeHtml(shown)).toBe(shown);
  });

  it('gives empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('event handlers', () => {
  // The spies sit on prototypes shared by the whole page and would go on recording in later tests.
  afterEach(() => vi.restoreAllMocks());

  it('never reach the DOM: neither in markup it parses nor as an attribute it sets', () => {
    // Spies call through, so the sanitiser works as usual while its calls are recorded.
    const parsed = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const set = [vi.spyOn(Element.prototype, 'setAttribute'), vi.spyOn(Element.prototype, 'setAttributeNS')];
    for (const html of [...VECTORS, ...PROFILE_CASES.map(([input]) => input), '<p onclick=x>一 one</p>']) {
      sanitizeHtml(html);
      sanitizeToFragment(html);
    }
    // Without this, the next check would pass on an empty list if the parser were never called.
    expect(parsed).toHaveBeenCalled();
    expect(parsed.mock.calls.map(([markup]) => markup).filter((markup) => mayHoldEventHandler(String(markup)))).toEqual(
      [],
    );
    // `setAttributeNS` takes the namespace first, so with three arguments the name is the second,
    // otherwise the first.
    const names = set.flatMap((spy) => spy.mock.calls.map((call) => String(call.length === 3 ? call[1] : call[0])));
    expect(names.filter((name) => /^on/i.test(name))).toEqual([]);
  });

  it('leave the rest of a body as DOMPurify alone would show it', () => {
    const body = '<p style="color:#c00" onclick="x()">一</p><a href="https://example.org" onmouseover="y">链</a>';
    expect(sanitizeHtml(body)).toBe('<p style="color:#c00">一</p><a href="https://example.org">链</a>');
    // Text with a word that begins like a handler name must come through unchanged.
    expect(sanitizeHtml('<p>Hong Kong is one of them</p>')).toBe('<p>Hong Kong is one of them</p>');
  });
});

describe('showing sanitised markup', () => {
  function offer(markup: string): { html: SanitizedHtml; first: Node } {
    const holder = document.implementation.createHTMLDocument('').createElement('div');
    holder.appendChild(sanitizeToFragment(markup));
    // Markup and first node are read before the offer, which empties the holder.
    const html = holder.innerHTML as SanitizedHtml;
    const first = holder.firstChild!;
    offerSanitizedNodes(html, holder);
    return { html, first };
  }

  it('shows the offered nodes themselves, once; any other showing parses the markup', () => {
    const host = document.createElement('div');
    const { html, first } = offer('<p>一</p><p>二</p>');
    showSanitized(host, html);
    // Identity, not equal markup, proves that the nodes were adopted rather than parsed again.
    expect(host.firstChild).toBe(first);
    expect(host.innerHTML).toBe(html);

    // The first showing used up the offer, so the same markup is now parsed into new nodes.
    showSanitized(host, html);
    expect(host.firstChild).not.toBe(first);
    expect(host.innerHTML).toBe(html);
  });

  it('keeps only the latest offer, and shows no offer for other markup', () => {
    const host = document.createElement('div');
    const older = offer('<p>旧</p>');
    const newer = offer('<p>新</p>');
    // The held offer is for other markup, so this showing parses and leaves that offer in place
    // for the next one.
    showSanitized(host, older.html);
    expect(host.firstChild).not.toBe(older.first);
    expect(host.innerHTML).toBe('<p>旧</p>');
    showSanitized(host, newer.html);
    expect(host.firstChild).toBe(newer.first);
  });

  it('rewrites sanitised markup on nodes of its own, without sanitising it again', () => {
    const html = sanitizeHtml('<p>正文</p>');
    // Set after the first `sanitizeHtml`, so that call is not counted.
    const purify = [vi.spyOn(htmlPurifier, 'purify'), vi.spyOn(htmlPurifier, 'purifyToFragment')];
    const rewritten = rewriteSanitized(html, (body, snapshot) => {
      body.querySelector('p')!.setAttribute('hidden', '');
      return snapshot();
    });
    expect(rewritten).toBe('<p hidden="">正文</p>');
    expect(purify.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });
});
