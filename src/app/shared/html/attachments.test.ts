/*
 * Checks the attachment helpers from single file names up to a whole article reply. The body
 * rewrite is held against a slow reference: `stepByStep` runs the same steps on markup that is
 * serialised and parsed again between them, and `rewriteReadingBody` has to give an equal result.
 * The remaining cases cover how often the sanitiser runs, what hostile markup leaves behind, and a
 * reply without an article.
 */
import {
  addAudioPlayers,
  articleBodyText,
  groupIntoParts,
  parseFragment,
  readArticleReply,
  scrollTablesIn,
  serializeFragment,
  widenTablesAndPictures,
} from './article-html';
import {
  attachmentAddress,
  attachmentType,
  getFileMimeType,
  getFileName,
  getFileType,
  readAndRewriteArticle,
  rewriteReadingBody,
  scanAttachments,
} from './attachments';
import { htmlPurifier, sanitizeHtml } from './safe-html';

const HOST = 'http://localhost:8101';

describe('file names and types', () => {
  it('reads type and name as the lists need them', () => {
    expect(getFileType('Report.DOCX')).toBe('docx');
    // Without a "." `lastIndexOf` gives -1, so the slice starts at 0 and the whole text counts as
    // the type.
    expect(getFileType('README')).toBe('readme');
    expect(getFileName('http://h/files/Report.DOCX')).toBe('report.docx');
    expect(getFileName('plain')).toBe('plain');
  });

  // `mp4` has no entry in the MIME table, so it takes the fallback, `application/` followed by the
  // type.
  it.each([
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['pdf', 'application/pdf'],
    ['rar', 'application/octet-stream'],
    ['jpg', 'image/jpeg'],
    ['mp4', 'application/mp4'],
  ])('MIME type of %s', (type, mime) => {
    expect(getFileMimeType(type)).toBe(mime);
  });

  // Only the last path segment decides: `/cms/view.jsp?file=guide.pdf` is judged by `view.jsp`,
  // and `jsp` is no attachment type. `/files/` ends in an empty name without a ".", which gives
  // null before any type is read.
  it.each([
    ['/files/Guide.DOCX', 'docx'],
    ['http://h/a.pdf?v=2', 'pdf'],
    ['/cms/view.jsp?file=guide.pdf', null],
    ['/page.html#part.pdf', null],
    ['/upload/song.mp3', null],
    ['/files/', null],
  ])('attachment type of %s', (target, type) => {
    expect(attachmentType(target)).toBe(type);
  });

  it('addresses relative targets under the host', () => {
    expect(attachmentAddress('https://x.org/a.pdf', HOST)).toBe('https://x.org/a.pdf');
    expect(attachmentAddress('/a.pdf', HOST)).toBe(`${HOST}/a.pdf`);
    expect(attachmentAddress('a.pdf', HOST)).toBe(`${HOST}/a.pdf`);
  });
});

describe('attachment scan', () => {
  it('lists document links in order, hides their paragraphs and leaves other links alone', () => {
    const { html, files } = scanAttachments(
      '<p>附件：<a href="/a.DOCX"><b>指南</b> &lt;v2&gt;</a> 其他文字</p>' +
        '<div><a href="/b.pdf">报告</a></div>' +
        '<p><a href="/page.html">网页</a></p>' +
        '<p><a href="/c.xls"><img src="x.png" alt=""></a></p>' +
        '<p><a>无目标</a></p>',
    );
    // The link text is taken as plain text, so `&lt;v2&gt;` arrives as `<v2>`. The third link
    // holds only a picture and has no text, so its name comes from the address, as `c.xls`.
    expect(files).toEqual([
      { fileurl: '/a.DOCX', fileName: '指南 <v2>' },
      { fileurl: '/b.pdf', fileName: '报告' },
      { fileurl: '/c.xls', fileName: 'c.xls' },
    ]);
    const body = document.createElement('div');
    body.innerHTML = html;
    const paragraphs = Array.from(body.querySelectorAll('p'));
    // The second paragraph links to a page and the fourth has a link without `href`, so both stay
    // visible. The link to `b.pdf` is listed although its div stays shown, since only enclosing
    // paragraphs are hidden.
    expect(paragraphs.map((p) => p.hidden)).toEqual([true, false, true, false]);
    expect(paragraphs[0]?.style.display).toBe('none');
    expect(body.querySelector('div')?.hidden).toBe(false);
  });

  it('finds nothing in a body without links', () => {
    // With no attachment found, the scan hands back the text it was given instead of serialising
    // the parsed nodes.
    expect(scanAttachments('<p>正文</p>')).toEqual({ html: '<p>正文</p>', files: [] });
  });
});

describe('reading body rewrite in one pass', () => {
  // Every step has something to do: escaped markup, style, root-relative and relative addresses,
  // a table, MP3 links in and out of a span, attachments in a paragraph and a div, a query "pdf".
  const RICH_BODY =
    '<style>body { display: none; }</style>&lt;p&gt;&lt;strong&gt;要点&lt;/strong&gt;&lt;/p&gt;' +
    "<p>正文<img src=\"/up/a.jpg\" alt=\"图\"></p><p><a href='/up/b.jpg'><img src='/up/b.jpg' alt=''></a></p>" +
    '<p><img src="up/c.png" alt=""></p><table border="1" style="width:600px"><tbody><tr><td>格</td></tr></tbody></table>' +
    '<p><span>广播：<a href="/up/x.mp3">收听</a></span></p><p>须知：<a href="/up/y.mp3">音频</a></p>' +
    '<p>附件一：<a href="/files/Guide.DOCX">指南</a></p><div>附件二：<a href=\'/files/%E6%8A%A5%E5%91%8A.pdf\'>报告</a></div>' +
    '<p><a href="/cms/view.jsp?file=guide.pdf">在线版</a></p>';

  function replyOf(content: string): unknown {
    return {
      article: { title: '&lt;b&gt;题&lt;/b&gt;', source: '办', content, pic: '/p.jpg' },
      pubtime: '2024-03-01 09:30',
    };
  }

  // String counterpart of `scrollTablesIn`, so that the branch without widening can also be fed
  // from markup in `stepByStep`.
  function tablesScrolled(html: string): string {
    const fragment = parseFragment(html);
    scrollTablesIn(fragment);
    return serializeFragment(fragment);
  }

  /** The body steps one after another, each on markup of its own, as the one pass must reproduce them. */
  function stepByStep(content: string, widen: boolean) {
    // Restoring escaped markup has to come before the sanitiser, because tags hidden as
    // `&lt;…&gt;` become real elements only here.
    const text = articleBodyText(content, HOST);
    const holder = document.createElement('div');
    holder.appendChild(parseFragment(sanitizeHtml(text)));
    const audioPlayers = addAudioPlayers(holder, text);
    groupIntoParts(holder);
    // Taken before tables are changed or paragraphs hidden, so `first` still shows the attachments
    // that `rewritten` hides.
    const first = holder.innerHTML;
    const scan = scanAttachments(widen ? widenTablesAndPictures(first, HOST) : tablesScrolled(first));
    return { first, rewritten: scan.html, files: scan.files, audioPlayers };
  }

  // The doubled body repeats its links and players in one document. The attachment list keeps
  // duplicates, so its two files appear as four entries.
  const bodies = [
    ['a rich body', RICH_BODY],
    ['the rich body twice', RICH_BODY + RICH_BODY],
    ['a body without links', '<p>正文</p>'],
    ['an empty body', ''],
  ];

  it.each(bodies)('gives what the steps one by one give, with and without widening, for %s', (_name, content) => {
    for (const widen of [true, false]) {
      // The comparison reads the `rewritten` and `files` getters, which is what makes the
      // postponed rewrites run here. Both option values are needed because each takes its own
      // table step: widening or scrolling.
      expect(rewriteReadingBody(content, HOST, { widenTablesAndPictures: widen })).toEqual(stepByStep(content, widen));
    }
  });

  it('reads the article around its body, shown first as the body steps give it', () => {
    const reply = replyOf(RICH_BODY);
    const body = stepByStep(RICH_BODY, true);
    // The view equals a plain `readArticleReply` except for `content` and `audioPlayers`, which
    // must come from the rewritten body so that page and body agree.
    expect(readAndRewriteArticle(reply, HOST)).toEqual({
      view: { ...readArticleReply(reply, HOST), content: body.first, audioPlayers: body.audioPlayers },
      body,
    });
  });

  it('sanitises a body once for both of its showings', () => {
    const purify = vi.spyOn(htmlPurifier, 'purify');
    const toFragment = vi.spyOn(htmlPurifier, 'purifyToFragment');
    const body = rewriteReadingBody(RICH_BODY, HOST, { widenTablesAndPictures: true });
    expect([purify.mock.calls.length, toFragment.mock.calls.length]).toEqual([0, 1]);
    // The rich body has a table to widen and an attachment paragraph to hide, so the later showing
    // cannot equal the first.
    expect(body.rewritten).not.toBe(body.first);
  });

  it('builds players on sanitised links only and leaves nothing runnable', () => {
    // The escaped `svg` becomes markup before sanitising, so its `onload` has to be removed like
    // that of an element written out plainly.
    const article = readAndRewriteArticle(
      replyOf(
        '<p><span><a href="javascript:alert(1)//a.mp3">坏</a><a href="/ok.mp3">好</a></span></p>' +
          '<img src=x onerror=alert(1)><script>alert(1)</script><a href="javascript:alert(1)//f.pdf">档</a>' +
          '&lt;svg onload=alert(1)&gt;&lt;/svg&gt;<form action="/x"><input autofocus onfocus=alert(1)></form>',
      ),
      HOST,
    )!;
    // Both bad links end in names that would otherwise match, `a.mp3` and `f.pdf`. Their
    // `javascript:` targets are gone before players are built and attachments listed, which leaves
    // one player, for `/ok.mp3`, and no file.
    expect(article.body.audioPlayers).toBe(1);
    expect(article.body.files).toEqual([]);
    for (const html of [article.body.first, article.body.rewritten]) {
      expect(html).not.toMatch(/<script|<form|<input|\son\w+=|javascript:/i);
      // The surviving link is the first to get a player, hence number 1, and its root-relative
      // source already carries the host.
      expect(html).toContain(
        `<span class="audioBox audio-slot" data-audio-id="myaudio1" data-audio-src="${HOST}/ok.mp3"></span>`,
      );
    }
  });

  it('takes no article from a reply without one', () => {
    expect(readAndRewriteArticle({ pubtime: '2024-01-01' }, HOST)).toBeNull();
  });
});
