// Attachments of server HTML: which links are documents, their MIME types, safe file names, and the
// scan that lifts them out of the text into a list.
import {
  addAudioPlayers,
  articleBodyText,
  parseFragment,
  readArticleReplyWith,
  serializeFragment,
  widenTablesAndPicturesIn,
  type ArticleView,
} from './article-html';
import { sanitizeToFragment } from './safe-html';
import { serverAddress } from './server-address';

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
  return address.split(/[?#]/, 1)[0];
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

/**
 * The name a download is saved under: the last path segment, decoded, lower-cased and reduced to
 * letters, digits, ".", "-" and "_" — never a path, "..", a query or a fragment.
 */
export function safeFileName(address: string): string {
  const segment = addressPath(address).split(/[/\\]/).at(-1) ?? '';
  // Decoding can bring back separators ("%2F"): only what follows the last one counts.
  const name = (decoded(segment).split(/[/\\]/).at(-1) ?? '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[._]+/, '');
  return name === '' ? FALLBACK_FILE_NAME : name;
}

/** "name-2.pdf" for the second file of one name, so two attachments never overwrite each other. */
export function numberedFileName(name: string, number: number): string {
  if (number <= 1) {
    return name;
  }
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-${number}${name.slice(dot)}` : `${name}-${number}`;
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

/** An article reply read and rewritten in one pass: what the page shows first, and after its timed rewrites. */
export interface RewrittenArticle {
  /** As `readArticleReply` gives it, with `content` already sanitised. */
  view: ArticleView;
  /** `content` with tables and pictures widened and the attachments scanned out. */
  shown: { html: string; files: AttachmentLink[] };
}

/**
 * `readArticleReply`, then `sanitizeHtml`, `widenTablesAndPictures` and `scanAttachments`, with the body
 * parsed and sanitised once instead of five times. The players are built on the sanitised links, so a
 * link the sanitiser drops gets none; the later steps only set table widths, full picture addresses
 * (under the configured host) and hidden paragraphs. Shown markup still goes through `safeHtml`.
 */
export function readAndRewriteArticle(reply: unknown, host: string): RewrittenArticle | null {
  let shown: RewrittenArticle['shown'] = { html: '', files: [] };
  const view = readArticleReplyWith(reply, host, (content) => {
    const text = articleBodyText(content, host);
    // Style elements come out of the sanitiser emptied.
    const fragment = sanitizeToFragment(text);
    const audioPlayers = addAudioPlayers(fragment, text);
    // A detached holder in the fragment's own document: the nodes are neither moved between documents
    // nor attached anywhere, where each audio element would cost a media set-up.
    const body = fragment.ownerDocument.createElement('div');
    body.appendChild(fragment);
    const html = body.innerHTML;
    widenTablesAndPicturesIn(body, host);
    const files = listAttachments(body);
    shown = { html: body.innerHTML, files };
    return { html, audioPlayers };
  });
  return view ? { view, shown } : null;
}
