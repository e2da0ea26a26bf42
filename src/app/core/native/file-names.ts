// The names downloads are saved under on the device: safe, within the file systems' caps, never overwriting.

const FALLBACK_FILE_NAME = 'download';

/** An address without its query and fragment: a "." in `?id=a.pdf` says nothing about the file. */
export function addressPath(address: string): string {
  return address.split(/[?#]/, 1)[0] ?? '';
}

/** The text URI-decoded; a text that does not decode stays as it is. */
export function decodedText(text: string): string {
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
  const name = (decodedText(segment).split(/[/\\]/).at(-1) ?? '')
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
