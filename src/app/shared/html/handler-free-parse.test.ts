/*
 * Holds the handler-free parser against the browser's own `DOMParser`: both parse the same markup,
 * the browser's tree has its handlers removed afterwards, and the two serialised bodies must
 * match. The quick text check that tells whether markup may hold a handler is tested separately.
 * Further cases cover a frameset, very deep nesting and a refused element name.
 */
import { mayHoldEventHandler, parseWithoutEventHandlers } from './handler-free-parse';
import { PROFILE_CASES, VECTORS } from './safe-html.cases';

/**
 * `querySelectorAll` does not enter a template's content, so each template is searched through its
 * `content` as well, nested ones included. Without this, a handler inside a template would go
 * unnoticed.
 */
function allElements(root: ParentNode): Element[] {
  return Array.from(root.querySelectorAll('*')).flatMap((element) =>
    element instanceof HTMLTemplateElement ? [element, ...allElements(element.content)] : [element],
  );
}

function handlerNames(root: ParentNode): string[] {
  return allElements(root).flatMap((element) => element.getAttributeNames().filter((name) => /^on/i.test(name)));
}

/** The browser's own parse into a body as DOMPurify asks for it, its handlers taken out afterwards. */
function parsedThenCleaned(html: string): string {
  const body = new DOMParser().parseFromString(`<remove></remove>${html}`, 'text/html').body;
  // The marker element served only the parse and has to go, or the expected markup would start
  // with it.
  body.firstChild?.remove();
  for (const element of allElements(body)) {
    element
      .getAttributeNames()
      .filter((name) => /^on/i.test(name))
      .forEach((name) => element.removeAttribute(name));
  }
  return body.innerHTML;
}

describe('mayHoldEventHandler', () => {
  it.each([
    '<img onerror=x>',
    '<img/onerror=x>',
    '<img src="a"onerror=x>',
    "<img src='a'onerror=x>",
    '<P\nONCLICK=x>',
    '<p\tonclick>',
    '<p\fonclick="">',
  ])('may for %j', (html) => expect(mayHoldEventHandler(html)).toBe(true));

  // The near misses matter here: in `/on"` no letter follows the "on", and in `>onward` the ">" is
  // not a character that can precede an attribute name.
  it.each([
    '<p style="font-size:14px" class="icon">内容</p><font color="red">红</font>',
    '<a href="https://example.org/on">onward</a><span>on</span>',
    '<img src="x.png" alt="">',
  ])('surely holds none in %j', (html) => expect(mayHoldEventHandler(html)).toBe(false));
});

describe('parseWithoutEventHandlers', () => {
  const inert = () => document.implementation.createHTMLDocument('');

  // The misnested `b` and `i` make the parser create the `i` twice, so its `onclick` must be
  // dropped both times.
  it.each([
    ...VECTORS,
    ...PROFILE_CASES.map(([input]) => input),
    '<p class="c" onclick="x()" title="t">文</p><template><img src="a.png" onerror="y"></template>',
    '<svg><a xlink:href="#x" onclick="z"><text>图</text></a></svg><math><mi onmouseover=x>x</mi></math>',
    '<noscript><img src=x onerror=y></noscript><table><tr onclick=x><td>格</td></tr></table>',
    '<p>前</p><body onload=x class=b><b><i onclick=y>交错</b>文</i>',
  ])('parses %j as the browser does, without its handlers', (html) => {
    const body = parseWithoutEventHandlers(html, inert());
    expect(body?.innerHTML).toBe(parsedThenCleaned(html));
    expect(handlerNames(body!)).toEqual([]);
  });

  it('leaves no body for a frameset, as the browser does', () => {
    // A frameset takes the place of the body in the parsed tree, so the search for a body element
    // finds nothing.
    expect(parseWithoutEventHandlers('<frameset onload=x><frame src=a></frameset>', inert())).toBeNull();
  });

  it('nests no deeper than the browser parser does, and keeps every element in document order', () => {
    const body = parseWithoutEventHandlers(`${'<div onclick=x>'.repeat(600)}底<p>后</p>`, inert());
    const divs = Array.from(body!.querySelectorAll('div'));
    expect(divs).toHaveLength(600);
    const depth = (element: Element | null): number =>
      element && element !== body ? 1 + depth(element.parentElement) : 0;
    // The first 511 divs nest normally. The 512th to the 600th, 89 in all, become siblings inside
    // the 511th, so the greatest depth is exactly 512.
    expect(Math.max(...divs.map(depth))).toBeLessThanOrEqual(512);
    expect(body?.textContent).toBe('底后');
  });

  it('keeps the content of an element whose name the web view refuses, in a name no sanitiser allows', () => {
    const document = inert();
    // Bound before the spy replaces the method, so the mock can pass accepted names on without
    // calling itself.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((name: string) => {
      if (name.includes('"')) {
        throw new DOMException('refused', 'InvalidCharacterError');
      }
      return create(name);
    });
    const body = parseWithoutEventHandlers('<p onclick=x><a"b title="t">内</a"b>容</p>', document);
    expect(body?.innerHTML).toBe('<p><x-refused-name title="t">内</x-refused-name>容</p>');
  });
});
