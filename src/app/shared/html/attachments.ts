// Attachments of server HTML: which links are documents, their MIME types and addresses, and the scan that
// lifts them out of the text into a list.
import {
  addAudioPlayers,
  articleBodyText,
  groupIntoParts,
  parseFragment,
  readArticleReplyWith,
  serializeFragment,
  scrollTablesIn,
  widenTablesAndPicturesIn,
  type ArticleView,
} from './article-html';
import {
  offerSanitizedNodes,
  rewriteSanitized,
  sanitizeAndRewrite,
  type SanitizedHtml,
  type SanitizedSnapshot,
} from './safe-html';
import { addressPath, decodedText } from '../../core/native/file-names';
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
    files.push({ fileurl: target, fileName: text || decodedText(getFileName(addressPath(target))) });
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
 * none. Both results are shown as they are, never sanitised again. The later rewrites run when their result
 * is first read (it is shown 100 ms after the first), so they cost the first showing nothing, and the first
 * showing takes the sanitised nodes themselves (`offerSanitizedNodes`).
 */
export function rewriteReadingBody(content: string, host: string, options: BodyRewriteOptions): RewrittenBody {
  const text = articleBodyText(content, host);
  // Style elements come out of the sanitiser emptied.
  return sanitizeAndRewrite(text, (body, snapshot) => {
    const audioPlayers = addAudioPlayers(body, text);
    groupIntoParts(body);
    const first = snapshot();
    // The first showing takes these nodes; the later rewrites work on its markup parsed again.
    offerSanitizedNodes(first, body);
    let later: Pick<RewrittenBody, 'rewritten' | 'files'> | null = null;
    const rewrite = () =>
      (later ??= rewriteSanitized(first, (again, snapshotAgain) => laterRewrites(again, snapshotAgain, host, options)));
    return {
      first,
      get rewritten() {
        return rewrite().rewritten;
      },
      get files() {
        return rewrite().files;
      },
      audioPlayers,
    };
  });
}

function laterRewrites(
  body: HTMLElement,
  snapshot: SanitizedSnapshot,
  host: string,
  options: BodyRewriteOptions,
): Pick<RewrittenBody, 'rewritten' | 'files'> {
  if (options.widenTablesAndPictures) {
    widenTablesAndPicturesIn(body, host);
  } else {
    scrollTablesIn(body);
  }
  const files = listAttachments(body);
  return { rewritten: snapshot(), files };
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
