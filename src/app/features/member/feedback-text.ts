import { cutToLimit as cutTextToLimit, hasWhitespace, isBlankText } from '../../shared/letter-rules';
import { FEEDBACK_LIMIT } from './member-rules';

export { FEEDBACK_LIMIT };

export { hasWhitespace as hasWhiteSpace, isBlankText as isBlank };

/** The text held to `limit` UTF-16 units, a character of two units never split. */
export function cutToLimit(text: string, limit: number = FEEDBACK_LIMIT): string {
  return cutTextToLimit(text, limit);
}
