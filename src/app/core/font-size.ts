import { isRecord } from './reply-guards';

/** The text sizes; the root element carries each one's font id. */
export type FontSize = 12 | 14 | 16;

export function isFontSize(value: unknown): value is FontSize {
  return value === 12 || value === 14 || value === 16;
}

/** The record kept under "fontsize"; the key `standrad` is spelled so in stored data. */
export interface FontSizeSetting {
  standrad: string;
  size: number;
}

/** A stored record whose size is one the pages offer. */
export type OfferedFontSizeSetting = FontSizeSetting & { size: FontSize };

const NAME_OF_SIZE: Readonly<Record<FontSize, string>> = { 12: '小号', 14: '标准', 16: '大号' };

/** The stored name of each text size, for pages that hold the size as a plain number. */
export const FONT_SIZE_NAMES: Readonly<Record<number, string>> = NAME_OF_SIZE;

/** The record the font-size pages store for a size. */
export function fontSizeSetting(size: FontSize): OfferedFontSizeSetting {
  return { standrad: NAME_OF_SIZE[size], size };
}

/** A stored record's size and name, when it holds a size the pages offer (the name made from the size if missing). */
export function fontSizeSettingOf(stored: unknown): OfferedFontSizeSetting | null {
  if (!isRecord(stored) || !isFontSize(stored['size'])) {
    return null;
  }
  const standrad = stored['standrad'];
  return typeof standrad === 'string' ? { standrad, size: stored['size'] } : fontSizeSetting(stored['size']);
}
