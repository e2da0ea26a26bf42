/*
 * Exercises the sanitiser's two entry points, text and fragment, against the shared vectors and
 * hand-written markup. Two helpers turn results into something comparable: one writes a fragment
 * out as text, the other parses output again and names whatever could still run. jsdom has no
 * sanitiser of its own, so the first suite goes through DOMPurify. The second suite switches the
 * road, which lives in the shared `htmlPurifier` object, and so has to undo its globals and its
 * choice after each test.
 */
import { htmlPurifier, sanitizeHtml, sanitizeToFragment, SERVER_ID_PREFIX } from './safe-html';
import { VECTORS } from './safe-html.cases';

/**
 * Appending moves the nodes, so the fragment is empty afterwards and can be serialised only once.
 */
function serialized(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

/**
 * Parses into a template, whose content is inert, so checking the markup runs and loads nothing.
 * Findings read like `IMG[onerror]`, so a failed comparison with the empty list names what was
 * left.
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
      // The parser has already decoded entities; dropping whitespace and case brings `
      // javascript:` and `JaVaScRiPt:` to one form. Only `data:text` counts below, so `data:image`
      // pictures pass.
      const value = attribute.value.replace(/\s/g, '').toLowerCase();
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
    expect(runnableParts(sanitizeHtml(`<p>标题</p><div><span>${vector}</span></div><p>后文</p>`))).toEqual([]);
  });

  it.each(VECTORS)('gives the same nodes as text for %s', (vector) => {
    expect(serialized(sanitizeToFragment(vector))).toBe(sanitizeHtml(vector));
  });

  it('keeps what the article needs', () => {
    // Written just as the DOM serialises it (`controls=""`, an explicit `tbody`), because the
    // comparison is by exact text.
    const html =
      '<p style="color:#c00">段落</p><a href="https://example.org/a.pdf">附件</a>' +
      '<img src="http://h/a.png" alt="图"><img src="data:image/png;base64,AA==" alt="">' +
      '<table width="100%"><tbody><tr><td>格</td></tr></tbody></table>' +
      '<span><audio class="audioBox" src="http://h/a.mp3" controls=""></audio></span>' +
      '<video controls=""><source src="http://h/v.mp4" type="video/mp4"></video><p hidden="">藏</p>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('prefixes server ids and names, so none stands in for a global or an id of the page', () => {
    const shown = sanitizeHtml(
      '<img id="QQSDK" src="x.png"><a name="Wechat">x</a><p id="content">正文</p>' +
        '<img src="m.png" usemap="#plan"><map name="plan"><area href="/a.html" shape="rect" coords="0,0,9,9"></map>',
    );
    const holder = document.createElement('template');
    holder.innerHTML = shown;
    const ids = Array.from(holder.content.querySelectorAll('[id], [name]')).map((e) => e.id || e.getAttribute('name'));
    expect(ids).toEqual([
      `${SERVER_ID_PREFIX}QQSDK`,
      `${SERVER_ID_PREFIX}Wechat`,
      `${SERVER_ID_PREFIX}content`,
      `${SERVER_ID_PREFIX}plan`,
    ]);
    // The reference has to follow the renamed map: `#plan` becomes `#user-content-plan`, or the
    // image would lose its areas.
    expect(holder.content.querySelector('img[usemap]')?.getAttribute('usemap')).toBe(`#${SERVER_ID_PREFIX}plan`);
    // Shown a second time (the pages' pipe after the rewrite), nothing is prefixed twice.
    expect(sanitizeHtml(shown)).toBe(shown);
  });

  it('prefixes the ids of player-like server markup too: only the rewrite, after the sanitiser, builds players', () => {
    expect(sanitizeHtml('<audio class="audioBox" id="myaudio3" controls=""></audio>')).toContain(
      `id="${SERVER_ID_PREFIX}myaudio3"`,
    );
  });

  it.each([
    ['position: fixed; inset: 0; z-index: 99999', ['position', 'z-index']],
    ['POSITION:Sticky;top:0', ['position']],
    ['position:absolute;left:0', ['position']],
    ['z-index:2147483647 !important', ['z-index']],
  ])('takes what lays a body over the page out of the inline style %j', (style, removed) => {
    const holder = document.createElement('template');
    holder.innerHTML = sanitizeHtml(`<a href="https://example.org" style="${style}">x</a>`);
    // The attribute is gone when no declaration is left, as with a lone `z-index`; the empty text
    // stands for that.
    const kept = holder.content.querySelector('a')?.getAttribute('style') ?? '';
    for (const property of removed) {
      expect(kept).not.toContain(property);
    }
  });

  it('leaves inline styles that keep the element in the flow as they were written', () => {
    // Nothing is removed from these, so the style is never written back and keeps its spacing and
    // colour notation.
    for (const style of ['color:#c00;font-size:18px', 'position:relative;top:2px', 'position: static']) {
      const html = `<p style="${style}">文</p>`;
      expect(sanitizeHtml(html)).toBe(html);
    }
    expect(sanitizeHtml('<p style="position:fixed">文</p>')).toBe('<p>文</p>');
  });

  it('empties style elements so no server style sheet reaches the app', () => {
    expect(sanitizeHtml('<style>body{display:none}</style><p>文</p>')).toBe('<style></style><p>文</p>');
  });

  it('gives empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('the sanitiser road', () => {
  // The road is remembered between calls: without the reset, a sanitiser built from the stubs
  // would serve later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(Element.prototype, 'setHTML');
    htmlPurifier.road('dompurify');
  });

  it('is DOMPurify where the web view has no sanitiser of its own (jsdom has none)', () => {
    expect(htmlPurifier.road('browser')).toBe('dompurify');
    expect(sanitizeHtml('<p onclick="x()">文</p>')).toBe('<p>文</p>');
  });

  it("takes the web view's sanitiser where it has one, and DOMPurify where it refuses the configuration", () => {
    // The stub leaves its element empty, which passes the probe for processing instructions. Being
    // configurable lets the cleanup delete it.
    Object.defineProperty(Element.prototype, 'setHTML', { value: () => undefined, configurable: true });
    vi.stubGlobal('Sanitizer', class {});
    expect(htmlPurifier.road('browser')).toBe('browser');
    vi.stubGlobal(
      'Sanitizer',
      class {
        constructor() {
          throw new TypeError('Invalid Sanitizer configuration');
        }
      },
    );
    // Passing 'browser' probes again; a plain call would return the remembered road. `setHTML` is
    // still there, so the throwing constructor alone decides.
    expect(htmlPurifier.road('browser')).toBe('dompurify');
    expect(sanitizeHtml('<img src=x onerror=alert(1)>')).toBe('<img src="x">');
  });
});
