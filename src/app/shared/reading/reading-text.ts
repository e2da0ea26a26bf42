import type { CommonDataRecord } from '../../core/api.model';
import { rewriteReadingBody, type RewrittenBody } from '../html/attachments';

/** What the disclosure detail shows of its record, besides the body. */
export interface DisclosureTextView {
  /** The favourite's id and the id in the share link. */
  id: string;
  /** Shown in full, time of day included. */
  createtime: string;
  source: string;
  video: string;
  videoId: string;
}

export const NO_DISCLOSURE_TEXT: DisclosureTextView = { id: '', createtime: '', source: '', video: '', videoId: '' };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Row 0 of a single-text set, with its body through the four content steps of the article and the scan. */
export function readDisclosureText(
  row: CommonDataRecord,
  host: string,
): { view: DisclosureTextView; body: RewrittenBody } {
  return {
    view: {
      id: textOf(row.id),
      createtime: textOf(row.createtime),
      source: textOf(row.source),
      video: textOf(row.video),
      videoId: textOf(row.videoid),
    },
    // None of the article's later rewrites of tables and pictures.
    body: rewriteReadingBody(textOf(row.content), host, { widenTablesAndPictures: false }),
  };
}
