/*
 * Checks the pure builders behind the share targets against literal texts. One link is made from a
 * local host and a fixed id and reused by the payload cases, so a changed link path shows in the
 * link case alone.
 */
import { articleShareLink, clipboardText, qqPayload, sharePicture, wechatPayload, weiboPayload } from './share-payload';

const HOST = 'http://localhost:8101';
const LOGO = '/mobile/cms/update/logo.png';

describe('share payloads', () => {
  const link = articleShareLink(HOST, 'a0a0f1e2d3c4b5a69788796a5b4c3d01');

  it('links to the article web page', () => {
    expect(link).toBe(`${HOST}/mobile/cms/www/index.html#/article/a0a0f1e2d3c4b5a69788796a5b4c3d01/`);
  });

  // Only the first cover counts: none gives the logo under the host, a full address passes
  // unchanged, and a path gets the host in front.
  it.each([
    [[], `${HOST}${LOGO}`],
    [['https://cdn.example.org/a.jpg', '/b.jpg'], 'https://cdn.example.org/a.jpg'],
    [['/b.jpg'], `${HOST}/b.jpg`],
  ])('share picture of covers %j', (covers, picture) => {
    expect(sharePicture(covers, HOST, LOGO)).toBe(picture);
  });

  it('shares the plain title, with the texts of each target', () => {
    const title = '关于<b>免费体检</b>的通知';
    expect(wechatPayload(title, link, 'session', 'p.png')).toEqual({
      scene: 'session',
      title: '关于免费体检的通知',
      description: '',
      link,
      picture: 'p.png',
    });
    expect(qqPayload(title, link, 'qq').description).toBe('分享至QQ');
    // The key itself must be absent, since the builder spreads it in only for a truthy picture.
    expect(qqPayload(title, link, 'qq')).not.toHaveProperty('picture');
    expect(qqPayload(title, link, 'qzone', 'p.png').description).toBe('分享至QQ空间');
    expect(weiboPayload(title, link, HOST)).toMatchObject({ description: '微博分享', picture: `${HOST}${LOGO}` });
    expect(clipboardText(title, link)).toBe(`关于免费体检的通知${link}`);
  });
});
