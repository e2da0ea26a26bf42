// The article reply pipeline: pure text and inert-DOM steps that make server HTML fit to show in the
// app. Nothing here renders; every result goes through `sanitizeHtml` before it is shown.
import { dateOf } from '../../core/format';
import { mayHoldEventHandler, parseWithoutEventHandlers } from './handler-free-parse';
import { isRecord } from '../../core/reply-guards';
import { serverPath } from '../../core/server-address';

/** The reply of the article detail request. */
export interface ArticleDetailReply {
  article?: ArticleDetailRecord;
  /** "yyyy-MM-dd HH:mm:ss"; only its first ten characters are shown. */
  pubtime?: string;
}

export interface ArticleDetailRecord {
  title?: string;
  source?: string;
  content?: string;
  /** Empty, one picture address, or several joined by ",". */
  pic?: string | null;
  /** Server path of an MP4 video, or empty. */
  video?: string | null;
  videoid?: string | null;
}

/** What the page shows of one article, before the timed rewrites. */
export interface ArticleView {
  title: string;
  source: string;
  date: string;
  /** Steps up to the audio players done; tables and relative pictures follow later. */
  content: string;
  covers: string[];
  video: string;
  videoId: string;
  /** Audio players built into `content`: the loading overlay shows only when there is one. */
  audioPlayers: number;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const HTTP_ADDRESS = /^https?:\/\//i;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "&lt;" and "&gt;" back to angle brackets (the server sends some markup escaped). */
export function unescapeAngleBrackets(text: string): string {
  return text.replaceAll('&lt;', '<').replaceAll('&gt;', '>');
}

/**
 * Root-relative `src` and `href` values in quotes get the host in front. Only the lower-case
 * attribute directly followed by `=` and a quote is matched; protocol-relative `//` addresses stay.
 */
export function absolutizeRootRelative(html: string, host: string): string {
  return html.replace(
    /(src|href)=(["'])(\/(?![/\\])[^"']*)\2/g,
    (_match, name: string, quote: string, path: string) => `${name}=${quote}${serverPath(host, path)}${quote}`,
  );
}

/** A picture address as shown: absolute addresses, `data:` and `//` stay; a path gets the host with one `/`. */
export function pictureAddress(src: string, host: string): string {
  const address = src.trim();
  if (address === '' || SCHEME.test(address) || address.startsWith('//')) {
    return address;
  }
  return serverPath(host, address);
}

/** The cover pictures of `pic`, in order, with full addresses. */
export function coverPictures(pic: unknown, host: string): string[] {
  const text = textOf(pic);
  if (text === '') {
    return [];
  }
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => pictureAddress(part, host));
}

/** Parses HTML inert: a template's content never loads pictures or runs scripts. */
export function parseFragment(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

export function serializeFragment(fragment: DocumentFragment): string {
  const holder = document.createElement('template');
  holder.content.appendChild(fragment);
  return holder.innerHTML;
}

/** Empties the text of every style element (the elements themselves stay). */
export function emptyStyleElements(fragment: ParentNode): void {
  for (const style of Array.from(fragment.querySelectorAll('style'))) {
    style.textContent = '';
  }
}

function mentionsMp3(text: string): boolean {
  return text.includes('mp3') || text.includes('MP3');
}

// A player's place until its block nears the screen: a body can carry a hundred players, and each costs
// its media controls when it is shown. Server markup keeps no data attribute, so only ours has these.
const AUDIO_SLOT_CLASS = 'audio-slot';
const AUDIO_SLOTS = `span.${AUDIO_SLOT_CLASS}[data-audio-src]`;

/**
 * A player slot for every MP3 link that sits inside a span, as the span's last child, for the player with
 * the id "myaudio" and the link's number among all links (`fillAudioSlots` builds them). Returns how many.
 */
export function addAudioPlayers(fragment: ParentNode, html: string): number {
  const links = Array.from(fragment.querySelectorAll('a'));
  if (links.length === 0 || !mentionsMp3(html)) {
    return 0;
  }
  let built = 0;
  links.forEach((link, index) => {
    const target = link.getAttribute('href');
    const span = link.parentElement?.closest('span');
    if (!target || !mentionsMp3(target) || !span) {
      return;
    }
    const slot = link.ownerDocument.createElement('span');
    slot.className = `audioBox ${AUDIO_SLOT_CLASS}`;
    slot.dataset['audioId'] = `myaudio${index}`;
    slot.dataset['audioSrc'] = target;
    span.appendChild(slot);
    built++;
  });
  return built;
}

/** Whether `root` holds player slots still to fill. */
export function hasAudioSlots(root: ParentNode): boolean {
  return root.querySelector(AUDIO_SLOTS) !== null;
}

/** Every player slot under `root` becomes its player, in place. Returns how many were built. */
export function fillAudioSlots(root: ParentNode): number {
  const slots = Array.from(root.querySelectorAll<HTMLElement>(AUDIO_SLOTS));
  for (const slot of slots) {
    slot.replaceWith(audioPlayerFor(slot));
  }
  return slots.length;
}

function audioPlayerFor(slot: HTMLElement): HTMLAudioElement {
  const audio = slot.ownerDocument.createElement('audio');
  audio.className = 'audioBox';
  audio.id = slot.dataset['audioId'] ?? '';
  // The address of a sanitised link, written by `addAudioPlayers`.
  audio.setAttribute('src', slot.dataset['audioSrc'] ?? '');
  audio.setAttribute('controls', '');
  // A long body carries many players: none fetches anything before it is played.
  audio.setAttribute('preload', 'none');
  return audio;
}

/** How many top-level nodes of a long body go into one part. */
const BODY_PART_SIZE = 16;
const BODY_PART_CLASS = 'body-part';

/**
 * A long body's top-level nodes in parts of `BODY_PART_SIZE`, each a plain block: the reading style lays out
 * a top-level block only as it nears the screen, and that costs per block, so a body of a thousand
 * paragraphs is laid out as some sixty blocks. A body of one part stays as it is.
 */
export function groupIntoParts(body: Element): void {
  const nodes = Array.from(body.childNodes);
  if (nodes.length <= BODY_PART_SIZE) {
    return;
  }
  for (let from = 0; from < nodes.length; from += BODY_PART_SIZE) {
    const part = body.ownerDocument.createElement('div');
    part.className = BODY_PART_CLASS;
    part.append(...nodes.slice(from, from + BODY_PART_SIZE));
    body.appendChild(part);
  }
}

/** The body with its text steps done: escaped markup restored and root-relative addresses made full. */
export function articleBodyText(content: string, host: string): string {
  return absolutizeRootRelative(unescapeAngleBrackets(content), host);
}

/**
 * The body steps done on the reply: unescaping, root-relative addresses, emptied style elements and
 * audio player slots.
 */
export function rewriteArticleContent(content: string, host: string): { html: string; audioPlayers: number } {
  const text = articleBodyText(content, host);
  const fragment = parseFragment(text);
  emptyStyleElements(fragment);
  const audioPlayers = addAudioPlayers(fragment, text);
  return { html: serializeFragment(fragment), audioPlayers };
}

/**
 * The later step: tables as wide as the page (each in a block of its own that scrolls a wider one sideways),
 * and every picture source with a full address.
 */
export function widenTablesAndPictures(html: string, host: string): string {
  const fragment = parseFragment(html);
  widenTablesAndPicturesIn(fragment, host);
  return serializeFragment(fragment);
}

/** The class of the block around each body table, which scrolls a table wider than the page sideways. */
export const TABLE_SCROLL_CLASS = 'table-scroll';

/** Puts every table in a block of its own (once), which scrolls a table wider than the page sideways. */
export function scrollTablesIn(root: ParentNode): void {
  for (const table of Array.from(root.querySelectorAll('table'))) {
    const parent = table.parentElement;
    if (!parent?.classList.contains(TABLE_SCROLL_CLASS) || parent.children.length !== 1) {
      const block = table.ownerDocument.createElement('div');
      block.className = TABLE_SCROLL_CLASS;
      table.replaceWith(block);
      block.appendChild(table);
    }
  }
}

/** `widenTablesAndPictures` on nodes already parsed. */
export function widenTablesAndPicturesIn(root: ParentNode, host: string): void {
  for (const table of Array.from(root.querySelectorAll('table'))) {
    table.setAttribute('width', '100%');
  }
  scrollTablesIn(root);
  for (const picture of Array.from(root.querySelectorAll('img'))) {
    const src = picture.getAttribute('src');
    if (src !== null && !HTTP_ADDRESS.test(src.trim())) {
      picture.setAttribute('src', pictureAddress(src, host));
    }
  }
}

/**
 * Links that wrap a picture directly lose their target, so a tap on an article picture stays in the
 * page. Only within `body`: the rest of the app is never touched.
 */
export function stripLinkedPictureTargets(body: ParentNode): void {
  for (const link of Array.from(body.querySelectorAll('a'))) {
    if (Array.from(link.children).some((child) => child.tagName === 'IMG')) {
      link.removeAttribute('href');
    }
  }
}

/** The plain text of server HTML (share texts, clipboard), read from an inert parse that sets no event handler. */
export function htmlToText(html: string): string {
  const parsed = mayHoldEventHandler(html)
    ? parseWithoutEventHandlers(html, document.implementation.createHTMLDocument(''))
    : parseFragment(html);
  return (parsed?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The reply as the page reads it; null when it holds no article (the page then stays as it was). */
export function readArticleReply(reply: unknown, host: string): ArticleView | null {
  return readArticleReplyWith(reply, host, rewriteArticleContent);
}

/** The body rewrite that `readArticleReplyWith` runs on the reply's content. */
export type ArticleBodyRewrite = (content: string, host: string) => { html: string; audioPlayers: number };

/** `readArticleReply` with another body rewrite; the other fields are read the same way. */
export function readArticleReplyWith(
  reply: unknown,
  host: string,
  rewriteBody: ArticleBodyRewrite,
): ArticleView | null {
  if (!isRecord(reply) || !isRecord(reply['article'])) {
    return null;
  }
  const article = reply['article'];
  const { html, audioPlayers } = rewriteBody(textOf(article['content']), host);
  return {
    title: unescapeAngleBrackets(textOf(article['title'])),
    source: textOf(article['source']),
    date: dateOf(reply['pubtime']),
    content: html,
    covers: coverPictures(article['pic'], host),
    video: textOf(article['video']),
    videoId: textOf(article['videoid']),
    audioPlayers,
  };
}

/** The video's address: server paths under the host, full addresses as they are. */
export function videoAddress(video: string, host: string): string {
  return HTTP_ADDRESS.test(video) ? video : pictureAddress(video, host);
}
