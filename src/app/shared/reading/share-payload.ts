// What the article page and the disclosure detail hand to WeChat, QQ, Weibo and the clipboard.
import { htmlToText, pictureAddress } from '../html/article-html';
import type { QqShare, WebPageShare, WechatScene, WechatShare, QqScene } from '../../core/native/share-bridge';
import { serverPath } from '../../core/server-address';

export const ARTICLE_WEB_LINK_PATH = '/mobile/cms/www/index.html#/article/';

/** The same picture for every Weibo share (the site logo on the server). */
export const WEIBO_SHARE_PICTURE_PATH = '/mobile/cms/update/logo.png';
export const WEIBO_TEXT_SAMPLE = '来自疾控中心客户端的健康资讯';

/** The article's web link: host, "/mobile/cms/www/index.html#/article/", the id and "/". */
export function articleShareLink(host: string, articleId: string): string {
  return serverPath(host, `${ARTICLE_WEB_LINK_PATH}${encodeURIComponent(articleId)}/`);
}

/** The first cover picture with a full address, else the logo under the host. */
export function sharePicture(covers: readonly string[], host: string, logoPath: string): string {
  const [cover] = covers;
  return cover === undefined ? serverPath(host, logoPath) : pictureAddress(cover, host);
}

/** Titles may hold markup: shares and the clipboard get its plain text. */
export function shareTitle(titleHtml: string): string {
  return htmlToText(titleHtml);
}

export function wechatPayload(titleHtml: string, link: string, scene: WechatScene, picture?: string): WechatShare {
  return { scene, title: shareTitle(titleHtml), description: '', link, ...(picture ? { picture } : {}) };
}

export function qqPayload(titleHtml: string, link: string, scene: QqScene, picture?: string): QqShare {
  const description = scene === 'qq' ? '分享至QQ' : '分享至QQ空间';
  return { scene, title: shareTitle(titleHtml), description, link, ...(picture ? { picture } : {}) };
}

/** The Weibo SDK's web-page share. */
export function weiboPayload(titleHtml: string, link: string, host: string): WebPageShare {
  return {
    title: shareTitle(titleHtml),
    description: '微博分享',
    picture: serverPath(host, WEIBO_SHARE_PICTURE_PATH),
    link,
  };
}

/** The Weibo SDK's text share. */
export function weiboTextPayload(titleHtml: string, link: string, host: string): WebPageShare {
  return {
    title: shareTitle(titleHtml),
    description: WEIBO_TEXT_SAMPLE,
    picture: serverPath(host, WEIBO_SHARE_PICTURE_PATH),
    link,
  };
}

/** The title directly followed by the link: the clipboard text and the text handed to other apps. */
export function clipboardText(titleHtml: string, link: string): string {
  return shareTitle(titleHtml) + link;
}

/** The header of the QQ share alerts. */
export function qqAlertHeader(scene: QqScene): string {
  return scene === 'qq' ? '分享到QQ' : '分享到QQ空间';
}
