// Chromium reports a breach of the page's script policy for every event-handler attribute it parses or is
// given, in any document (an inert one, a template's, a DOMParser's), although no handler runs there. So
// server HTML that may hold one is parsed here by a spec-compliant parser of its own, outside the DOM, and
// its tree is built into an inert document with every `on…` attribute left out: no element ever carries one.
import { defaultTreeAdapter, html as markup, parse, type DefaultTreeAdapterTypes, type Token } from 'parse5';

type Parsed = DefaultTreeAdapterTypes.Node;
type ParsedParent = DefaultTreeAdapterTypes.ParentNode;

// An attribute name starts after blank space, a "/" or the quote that closed the value before it; every text
// with a handler attribute has this, and nearly every body without one has not.
const MAY_HOLD_HANDLER = /[\s/"']on[a-z]/i;
const HANDLER_NAME = /^on/i;
// What DOMPurify puts in front of the markup so that even a leading style element lands in the body.
const BODY_MARKER = 'remove';
// The name given to an element whose own name this DOM refuses (an older web view's stricter rules): like
// the original, a name no sanitiser allows, so the element goes and its content stays.
const REFUSED_NAME = 'x-refused-name';

/** Whether `html` may hold an event-handler attribute; false means surely none. */
export function mayHoldEventHandler(html: string): boolean {
  return MAY_HOLD_HANDLER.test(html);
}

function withoutHandlers(attributes: Token.Attribute[]): Token.Attribute[] {
  return attributes.filter((attribute) => !HANDLER_NAME.test(attribute.name));
}

// The parser's own tree, with the handlers left out as elements are made and as a repeated body tag adds to them.
const HANDLER_FREE_TREE: typeof defaultTreeAdapter = {
  ...defaultTreeAdapter,
  createElement: (tagName, namespace, attributes) =>
    defaultTreeAdapter.createElement(tagName, namespace, withoutHandlers(attributes)),
  adoptAttributes: (element, attributes) => defaultTreeAdapter.adoptAttributes(element, withoutHandlers(attributes)),
};

function elementOf(parsed: DefaultTreeAdapterTypes.Element, document: Document): Element {
  let element: Element;
  try {
    element =
      parsed.namespaceURI === markup.NS.HTML
        ? document.createElement(parsed.tagName)
        : document.createElementNS(parsed.namespaceURI, parsed.tagName);
  } catch {
    element = document.createElement(REFUSED_NAME);
  }
  for (const { name, value, namespace, prefix } of parsed.attrs) {
    try {
      if (namespace) {
        element.setAttributeNS(namespace, prefix ? `${prefix}:${name}` : name, value);
      } else {
        element.setAttribute(name, value);
      }
    } catch {
      // A name the DOM refuses ("=a"): no sanitiser would keep it either.
    }
  }
  return element;
}

function nodeOf(parsed: Parsed, document: Document): Node | null {
  if (defaultTreeAdapter.isTextNode(parsed)) {
    return document.createTextNode(parsed.value);
  }
  if (defaultTreeAdapter.isCommentNode(parsed)) {
    return document.createComment(parsed.data);
  }
  return defaultTreeAdapter.isElementNode(parsed) ? elementOf(parsed, document) : null;
}

// As deep as the browser's own parser nests elements; deeper ones become siblings of the deepest, as there.
const MAX_DEPTH = 512;

interface Pending {
  children: readonly Parsed[];
  next: number;
  into: Node;
  depth: number;
}

function childrenOf(parsed: DefaultTreeAdapterTypes.Element): readonly Parsed[] {
  return parsed.tagName === 'template' && parsed.namespaceURI === markup.NS.HTML
    ? defaultTreeAdapter.getTemplateContent(parsed as DefaultTreeAdapterTypes.Template).childNodes
    : parsed.childNodes;
}

/** The children of a parsed node, a template's content included, built under `into` in document order. */
function build(parsed: ParsedParent, into: Node, document: Document): void {
  // A stack, not recursion: a body may nest deeper than the call stack goes.
  const pending: Pending[] = [{ children: parsed.childNodes, next: 0, into, depth: 1 }];
  while (pending.length > 0) {
    const top = pending[pending.length - 1]!;
    const child = top.children[top.next++];
    if (!child) {
      pending.pop();
      continue;
    }
    const node = nodeOf(child, document);
    if (!node) {
      continue;
    }
    top.into.appendChild(node);
    if (defaultTreeAdapter.isElementNode(child)) {
      const into = node instanceof HTMLTemplateElement ? node.content : node;
      const deepest = top.depth >= MAX_DEPTH;
      pending.push({ children: childrenOf(child), next: 0, into: deepest ? top.into : into, depth: top.depth + 1 });
    }
  }
}

/**
 * `html` parsed as the browser parses it into a body (as DOMPurify does), into a new body of `document`, with
 * no event-handler attribute. Null where the markup leaves no body (a frameset).
 */
export function parseWithoutEventHandlers(html: string, document: Document): HTMLElement | null {
  // DOMParser, which DOMPurify parses with, runs no script, so a noscript element holds markup there.
  const parsed = parse(`<${BODY_MARKER}></${BODY_MARKER}>${html}`, {
    treeAdapter: HANDLER_FREE_TREE,
    scriptingEnabled: false,
  });
  const root = parsed.childNodes.find(defaultTreeAdapter.isElementNode);
  const body = root?.childNodes.find((node) => defaultTreeAdapter.isElementNode(node) && node.tagName === 'body');
  if (!body || !defaultTreeAdapter.isElementNode(body)) {
    return null;
  }
  const [marker] = body.childNodes;
  if (marker && defaultTreeAdapter.isElementNode(marker) && marker.tagName === BODY_MARKER) {
    body.childNodes.shift();
  }
  const shown = document.createElement('body');
  build(body, shown, document);
  return shown;
}
