// Attachments of server HTML: which links are documents, their MIME types, safe file names, and the
// scan that lifts them out of the text into a list.
import { parseFragment, serializeFragment } from './article-html';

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
  if (/^https?:\/\//i.test(fileurl)) {
    return fileurl;
  }
  return fileurl.startsWith('/') ? host + fileurl : `${host}/${fileurl}`;
}

/**
 * The attachment scan over shown (sanitised) HTML: every link to a document becomes an
 * `AttachmentLink`, in document order, and the paragraphs holding such links are hidden.
 */
export function scanAttachments(html: string): { html: string; files: AttachmentLink[] } {
  const fragment = parseFragment(html);
  const files: AttachmentLink[] = [];
  for (const link of Array.from(fragment.querySelectorAll('a'))) {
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
  return { html: files.length > 0 ? serializeFragment(fragment) : html, files };
}
