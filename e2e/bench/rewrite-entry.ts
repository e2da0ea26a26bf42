// The article page's rewrite pipeline as one browser function, for the benchmark.
import { readArticleReply, widenTablesAndPictures } from '../../src/app/service/article-html';
import { scanAttachments } from '../../src/app/service/attachments';
import { sanitizeHtml } from '../../src/app/service/safe-html';

function rewriteArticle(reply: unknown, host: string): number {
  const view = readArticleReply(reply, host);
  if (!view) {
    throw new Error('no article in the reply');
  }
  const widened = widenTablesAndPictures(sanitizeHtml(view.content), host);
  return scanAttachments(sanitizeHtml(widened)).html.length;
}

(globalThis as unknown as { rewriteArticle: typeof rewriteArticle }).rewriteArticle = rewriteArticle;
