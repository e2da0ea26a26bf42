// The article page's rewrite pipeline as one browser function, for the benchmark.
import { readAndRewriteArticle } from '../../src/app/reading/attachments';

function rewriteArticle(reply: unknown, host: string): number {
  const article = readAndRewriteArticle(reply, host);
  if (!article) {
    throw new Error('no article in the reply');
  }
  return article.body.rewritten.length;
}

(globalThis as unknown as { rewriteArticle: typeof rewriteArticle }).rewriteArticle = rewriteArticle;
