import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireQueryText, withOwnAddress } from '../http-helpers.ts';
import type { ArticleFixture } from '../records.ts';

/** The article inside a detail reply. */
export interface ArticleDetailRecord {
  title: string;
  source: string;
  content: string;
  pic: string;
  video: string;
  videoid: string;
}

/** The detail reply; an unknown id gives one without `article`. */
export interface ArticleDetailReply {
  article?: ArticleDetailRecord;
  pubtime?: string;
}

function fixtureText(article: ArticleFixture, field: string): string {
  const value = article[field];
  return typeof value === 'string' ? value : '';
}

/** The detail reply of `article`; served to `request`, its `{server}` marks are filled in. */
export function articleDetail(article: ArticleFixture, request?: FastifyRequest): ArticleDetailReply {
  return {
    article: {
      title: article.title,
      source: article.source,
      // Plain sample articles carry no body of their own: they show their title as one paragraph.
      content: article.content ?? `<p>${article.title}</p>`,
      pic: request ? withOwnAddress(article.pic ?? '', request) : (article.pic ?? ''),
      video: fixtureText(article, 'video'),
      videoid: fixtureText(article, 'videoid'),
    },
    pubtime: article.pubtime,
  };
}

/** The stand-in's article details (the article page). */
export const articleRoutes: FastifyPluginAsync = async (app) => {
  app.get('/app/catalog/article/getArticleDetails', async (request): Promise<ArticleDetailReply> => {
    const articleId = requireQueryText(request, 'articleId', '缺少文章编号');
    const article = app.standIn.articles.find((candidate) => candidate.id === articleId);
    return article ? articleDetail(article, request) : {};
  });
};
