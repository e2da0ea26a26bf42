// Attachments of server HTML: which links are documents, their MIME types, safe file names, and the
// scan that lifts them out of the text into a list.
import {
  addAudioPlayers,
  articleBodyText,
  parseFragment,
  readArticleReplyWith,
  serializeFragment,
  scrollTablesIn,
  widenTablesAndPicturesIn,
  type ArticleView,
} from '../html/article-html';
import { sanitizeAndRewrite, type SanitizedHtml } from '../html/safe-html';
import { serverAddress } from '../../core/server-address';

/** One entry of the attachment list below an article. */
export interface AttachmentLink {
  /** The link's target as shown (root-relative targets already carry the host). */
  fileurl: string;
  /** The link's text content, shown as plain text. */
  fileName: string;
}

export const ATTACHMENT_TYPES: readonly string[] = [
  'txt',
  'doc',
  'docx',
  'ppt',
  'pptx',
  'xls',
  'xlsx',
  'zip',
  'rar',
  'pdf',
];

const MIME_TYPES: Readonly<Record<string, string>> = {
  txt: 'text/plain',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  ppt: 'application/vnd.ms-powerpoint',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  zip: 'application/x-zip-compressed',
  rar: 'application/octet-stream',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  png: 'image/png',
};

const FALLBACK_FILE_NAME = 'download';

/** The part after the last "." lower-cased; a text without "." whole, lower-cased. */
export function getFileType(text: string): string {
  return text.slice(text.lastIndexOf('.') + 1).toLowerCase();
}

/** The part after the last "/" lower-cased; an address without "/" whole, lower-cased. */
export function getFileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1).toLowerCase();
}

export function checkDownloadFile(fileType: string): boolean {
  return ATTACHMENT_TYPES.includes(fileType);
}

export function getFileMimeType(fileType: string): string {
  return MIME_TYPES[fileType] ?? `application/${fileType}`;
}

/** An address without its query and fragment: a "." in `?id=a.pdf` says nothing about the file. */
export function addressPath(address: string): string {
  return address.split(/[?#]/, 1)[0] ?? '';
}

/** The document type of a link target, read from its path only; null when it is no attachment. */
export function attachmentType(target: string): string | null {
  const path = addressPath(target);
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (!name.includes('.')) {
    return null;
  }
  const type = getFileType(name);
  return checkDownloadFile(type) ? type : null;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** At most this many characters before the extension of a saved name. */
export const MAX_BASE_NAME_CHARS = 100;
/** At most this many bytes of UTF-8 in a whole saved name: the name limit of the phones' file systems. */
export const MAX_NAME_BYTES = 255;

const UTF8 = new TextEncoder();

function bytesOf(text: string): number {
  return UTF8.encode(text).length;
}

const CHARACTERS = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text's characters as a reader counts them: a surrogate pair or a combined sign stays whole. */
function charactersOf(text: string): string[] {
  return Array.from(CHARACTERS.segment(text), (part) => part.segment);
}

/** The base and the extension (from the last ".", which must not lead) of a file name. */
function splitExtension(name: string): { base: string; extension: string } {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? { base: name.slice(0, dot), extension: name.slice(dot) } : { base: name, extension: '' };
}

/**
 * The name with its base cut to whole characters so that base and `suffix` fit both caps, the characters'
 * and the bytes' (100 Chinese characters alone come to 300 bytes); the extension stays.
 */
function fittedName(name: string, suffix = ''): string {
  const { base, extension } = splitExtension(name);
  const characterRoom = MAX_BASE_NAME_CHARS - charactersOf(suffix).length;
  const byteRoom = MAX_NAME_BYTES - bytesOf(suffix + extension);
  const characters = charactersOf(base);
  const kept: string[] = [];
  let bytes = 0;
  for (const character of characters) {
    bytes += bytesOf(character);
    if (kept.length === characterRoom || bytes > byteRoom) {
      break;
    }
    kept.push(character);
  }
  const cut = kept.length < characters.length ? kept.join('').replace(/\.+$/, '') : base;
  return cut + suffix + extension;
}

/**
 * The name a download is saved under: the last path segment, decoded, lower-cased and reduced to
 * letters, digits, ".", "-" and "_" — never a path, "..", a query or a fragment — with a base of at
 * most `MAX_BASE_NAME_CHARS` characters and a whole name of at most `MAX_NAME_BYTES` bytes.
 */
export function safeFileName(address: string): string {
  const segment = addressPath(address).split(/[/\\]/).at(-1) ?? '';
  // Decoding can bring back separators ("%2F"): only what follows the last one counts.
  const name = (decoded(segment).split(/[/\\]/).at(-1) ?? '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[._]+/, '');
  return name === '' ? FALLBACK_FILE_NAME : fittedName(name);
}

/** "name-2.pdf" for the second file of one name, so two attachments never overwrite each other; within the cap. */
export function numberedFileName(name: string, number: number): string {
  return number <= 1 ? name : fittedName(name, `-${number}`);
}

/** The first of "a.pdf", "a-2.pdf", "a-3.pdf"… that `isTaken` does not claim, counting on as far as it must. */
export async function firstFreeName(fileName: string, isTaken: (name: string) => Promise<boolean>): Promise<string> {
  for (let number = 1; ; number++) {
    const candidate = numberedFileName(fileName, number);
    if (!(await isTaken(candidate))) {
      return candidate;
    }
  }
}

/** The download address: full addresses as they are, any other target under the host. */
export function attachmentAddress(fileurl: string, host: string): string {
  return serverAddress(host, fileurl);
}

/**
 * The attachment scan over shown (sanitised) HTML: every link to a document becomes an
 * `AttachmentLink`, in document order, and the paragraphs holding such links are hidden.
 */
export function scanAttachments(html: string): { html: string; files: AttachmentLink[] } {
  const fragment = parseFragment(html);
  const files = listAttachments(fragment);
  return { html: files.length > 0 ? serializeFragment(fragment) : html, files };
}

/** The attachment scan of `scanAttachments` on nodes already parsed: lists the links, hides their paragraphs. */
export function listAttachments(root: ParentNode): AttachmentLink[] {
  const files: AttachmentLink[] = [];
  for (const link of Array.from(root.querySelectorAll('a'))) {
    const target = link.getAttribute('href');
    if (!target || attachmentType(target) === null) {
      continue;
    }
    const text = (link.textContent ?? '').replace(/\s+/g, ' ').trim();
    files.push({ fileurl: target, fileName: text || decoded(getFileName(addressPath(target))) });
    for (let paragraph = link.closest('p'); paragraph; paragraph = paragraph.parentElement?.closest('p') ?? null) {
      paragraph.setAttribute('hidden', '');
      paragraph.style.setProperty('display', 'none', 'important');
    }
  }
  return files;
}

/** A reading body sanitised and rewritten in one pass: what the page shows first, and after its timed rewrites. */
export interface RewrittenBody {
  /** Shown first: escaped markup restored, root-relative addresses full, style elements emptied, players built. */
  first: SanitizedHtml;
  /** Shown after the timed rewrites: the attachments' paragraphs hidden (and tables and pictures widened, if asked). */
  rewritten: SanitizedHtml;
  /** The attachments scanned out of the body, in document order. */
  files: AttachmentLink[];
  /** Audio players built into the body: the loading overlay shows only when there is one. */
  audioPlayers: number;
}

export interface BodyRewriteOptions {
  /** The article's later step: tables as wide as the page, and every picture source a full address. */
  widenTablesAndPictures: boolean;
}

/**
 * The body steps of both reading pages: the text steps, then the sanitiser, once, and the players and later
 * rewrites on its nodes. The players are built on the sanitised links, so a link the sanitiser drops gets
 * none. Both results are shown as they are, never sanitised again.
 */
export function rewriteReadingBody(content: string, host: string, options: BodyRewriteOptions): RewrittenBody {
  const text = articleBodyText(content, host);
  // Style elements come out of the sanitiser emptied.
  return sanitizeAndRewrite(text, (body, snapshot) => {
    const audioPlayers = addAudioPlayers(body, text);
    const first = snapshot();
    if (options.widenTablesAndPictures) {
      widenTablesAndPicturesIn(body, host);
    } else {
      scrollTablesIn(body);
    }
    const files = listAttachments(body);
    return { first, rewritten: snapshot(), files, audioPlayers };
  });
}

/** An article reply read, with its body rewritten by `rewriteReadingBody`. */
export interface RewrittenArticle {
  /** As `readArticleReply` gives it, with `content` the body as first shown. */
  view: ArticleView;
  body: RewrittenBody;
}

/** `readArticleReply` with the article's body steps in one pass; null when the reply holds no article. */
export function readAndRewriteArticle(reply: unknown, host: string): RewrittenArticle | null {
  const rewrites: RewrittenBody[] = [];
  const view = readArticleReplyWith(reply, host, (content) => {
    const body = rewriteReadingBody(content, host, { widenTablesAndPictures: true });
    rewrites.push(body);
    return { html: body.first, audioPlayers: body.audioPlayers };
  });
  const body = rewrites[0];
  return view && body ? { view, body } : null;
}
