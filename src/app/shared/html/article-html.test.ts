/*
 * Follows article HTML through its steps, from the text replacements on the raw reply to the
 * changes made on parsed nodes. The functions that return a string are compared as text or parsed
 * again for queries, while those that work in place get a holder element and are judged by what
 * they leave in it. Links, slots and players are tied together by position and attributes, so the
 * tests check order and parentage as well as counts. One host constant serves all address checks.
 */
import {
  absolutizeRootRelative,
  coverPictures,
  fillAudioSlots,
  groupIntoParts,
  readArticleReply,
  rewriteArticleContent,
  stripLinkedPictureTargets,
  widenTablesAndPictures,
} from './article-html';

const HOST = 'http://localhost:8101';

function fragmentOf(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

describe('text steps', () => {
  it.each([
    ['<img src="/a.png">', `<img src="${HOST}/a.png">`],
    ["<img src='/a.png'>", `<img src='${HOST}/a.png'>`],
    ['<a href="/f.pdf">', `<a href="${HOST}/f.pdf">`],
    ["<a href='/f.pdf'>", `<a href='${HOST}/f.pdf'>`],
    // Left alone: protocol-relative, full and relative addresses, and forms the rule does not name.
    ['<img src="//cdn.example.org/a.png">', '<img src="//cdn.example.org/a.png">'],
    ['<a href="https://example.org/">', '<a href="https://example.org/">'],
    ['<img src="up/a.png">', '<img src="up/a.png">'],
    [
      '<img SRC="/a.png"><img src = "/b.png"><img src=/c.png>',
      '<img SRC="/a.png"><img src = "/b.png"><img src=/c.png>',
    ],
  ])('root-relative %s', (html, expected) => {
    // The pattern needs a lower-case name, an equals sign without spaces and a quoted value, so
    // each of the three forms in the last row misses one of these and passes through unchanged.
    expect(absolutizeRootRelative(html, HOST)).toBe(expected);
  });
});

describe('article reply', () => {
  const reply = {
    article: {
      title: '&lt;b&gt;标题&lt;/b&gt;',
      source: '办公室',
      content: '&lt;p&gt;正文&lt;/p&gt;',
      pic: '/a.jpg,https://example.org/b.jpg',
      video: '/v.mp4',
      videoid: 'v1',
    },
    pubtime: '2024-03-01 09:30:00',
  };

  it('reads title, date, covers, video and unescaped body', () => {
    // The whole object is compared, so an added or dropped field fails here too. Covers get the
    // host at this stage, while the video path stays as the server sent it.
    expect(readArticleReply(reply, HOST)).toEqual({
      title: '<b>标题</b>',
      source: '办公室',
      date: '2024-03-01',
      content: '<p>正文</p>',
      covers: [`${HOST}/a.jpg`, 'https://example.org/b.jpg'],
      video: '/v.mp4',
      videoId: 'v1',
      audioPlayers: 0,
    });
  });

  it('takes no article from a reply without one, and goes on without pubtime', () => {
    expect(readArticleReply({ pubtime: '2024-01-01' }, HOST)).toBeNull();
    expect(readArticleReply(null, HOST)).toBeNull();
    // A missing pubtime is not a string, and dateOf turns that into an empty date instead of
    // failing.
    expect(readArticleReply({ article: { title: 't' } }, HOST)?.date).toBe('');
  });

  it.each([
    [null, []],
    ['', []],
    ['/one.jpg', [`${HOST}/one.jpg`]],
    ['up/two.jpg', [`${HOST}/up/two.jpg`]],
    ['/a.jpg,/b.jpg', [`${HOST}/a.jpg`, `${HOST}/b.jpg`]],
  ])('covers of pic %j', (pic, covers) => {
    expect(coverPictures(pic, HOST)).toEqual(covers);
  });
});

describe('body rewrite', () => {
  it('empties every style element and keeps the elements', () => {
    const { html } = rewriteArticleContent(
      '<style>p{color:red}</style><p>p{color:red}</p><div><style>a{}</style></div>',
      HOST,
    );
    // The paragraph holds the same CSS as plain text and must survive, because only the content of
    // style elements is cleared.
    expect(html).toBe('<style></style><p>p{color:red}</p><div><style></style></div>');
  });

  it('adds one player per MP3 link inside a span, numbered over all links, built from its slot', () => {
    const content =
      '<p><a href="/page.html">页面</a></p><p><span>广播 <a href="/x.mp3">收听</a></span></p><p><a href="/y.MP3">外</a></p>';
    // Of the three links only x.mp3 gets a slot: page.html is no MP3, and y.MP3 matches by its
    // ending but has no span around it.
    const { html, audioPlayers } = rewriteArticleContent(content, HOST);
    const body = fragmentOf(html);
    expect(audioPlayers).toBe(1);
    // Until its block nears the screen the player is a slot of a player's size.
    expect(body.querySelectorAll('audio')).toHaveLength(0);
    expect(body.querySelectorAll('span.audioBox')).toHaveLength(1);
    expect(fillAudioSlots(body)).toBe(1);
    // The first call replaced the slot with an audio element, which no longer matches the slot
    // selector, so filling again is harmless and builds nothing.
    expect(fillAudioSlots(body)).toBe(0);
    const players = body.querySelectorAll('audio');
    expect(players).toHaveLength(1);
    const player = players[0]!;
    // The number is the link's index among all links, not among players: page.html is 0, so x.mp3
    // gets 1.
    expect(player.id).toBe('myaudio1');
    expect(player.className).toBe('audioBox');
    expect(player.getAttribute('src')).toBe(`${HOST}/x.mp3`);
    expect(player.hasAttribute('controls')).toBe(true);
    expect(player.hasAttribute('loop')).toBe(false);
    expect(player.parentElement?.tagName).toBe('SPAN');
    expect(player.parentElement?.lastElementChild).toBe(player);
    expect(body.querySelectorAll('a')).toHaveLength(3);
  });

  it('makes no player of server markup that looks like a slot', () => {
    // The sanitiser keeps no data attribute, so a server span never carries a player's address.
    const body = fragmentOf('<p><span class="audioBox audio-slot" data-audio-src="/x.mp3">伪</span></p>');
    // Takes the attribute away by hand, leaving the class alone; the slot selector asks for both.
    body.querySelector('span')!.removeAttribute('data-audio-src');
    expect(fillAudioSlots(body)).toBe(0);
    expect(body.querySelector('audio')).toBeNull();
  });

  it.each([
    ['a short body stays as it is', 16, 0, [16]],
    ['a long body comes in parts of sixteen nodes, in order', 40, 3, [16, 16, 8]],
  ])('%s', (_name, count, parts, sizes) => {
    const body = fragmentOf(Array.from({ length: count }, (_, i) => `<p>${i}</p>`).join(''));
    groupIntoParts(body);
    const blocks = Array.from(body.children);
    expect(blocks.filter((block) => block.className === 'body-part')).toHaveLength(parts);
    // Forty nodes are cut at 0, 16 and 32, giving 16, 16 and 8. Sixteen do not exceed one part, so
    // no wrapper appears and the paragraphs themselves are counted.
    expect(parts === 0 ? [blocks.length] : blocks.map((block) => block.children.length)).toEqual(sizes);
    // Grouping moves the nodes, so this catches any that were lost, doubled or put out of order.
    expect(Array.from(body.querySelectorAll('p'), (p) => p.textContent)).toEqual(
      Array.from({ length: count }, (_, i) => String(i)),
    );
  });

  it('builds no player for "mp3" mentioned in text only', () => {
    // The word in the text passes the quick check on the whole body, so it is the check of the
    // link's own address that must refuse it.
    expect(rewriteArticleContent('<p><span>mp3 格式 <a href="/a.html">链接</a></span></p>', HOST).audioPlayers).toBe(0);
  });

  it('widens tables and gives relative pictures the host, leaving data and protocol-relative ones', () => {
    const html = widenTablesAndPictures(
      '<table width="600"><tr><td><img src="a.png"></td></tr></table><img src="/b.png"><img src="data:image/png;base64,AA=="><img src="//cdn.example.org/c.png"><img src="https://example.org/d.png">',
      HOST,
    );
    const body = fragmentOf(html);
    expect(body.querySelector('table')?.getAttribute('width')).toBe('100%');
    expect(body.querySelector('table')?.parentElement?.className).toBe('table-scroll');
    expect(Array.from(body.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual([
      `${HOST}/a.png`,
      `${HOST}/b.png`,
      'data:image/png;base64,AA==',
      '//cdn.example.org/c.png',
      'https://example.org/d.png',
    ]);
  });

  it('puts each table, nested ones too, in one scrolling block of its own, also when the step runs again', () => {
    const once = widenTablesAndPictures(
      '<p>前言</p><table><tr><td><table><tr><td>内</td></tr></table></td></tr></table><div><table><tr><td>二</td></tr></table><p>后</p></div>',
      HOST,
    );
    const twice = widenTablesAndPictures(once, HOST);
    // On the second run each table is already the only child of its scrolling block and is
    // skipped; otherwise every run would nest one more block.
    expect(twice).toBe(once);
    const body = fragmentOf(twice);
    // Two outer tables and one nested one make three blocks. The tables are listed before any is
    // moved, so the inner one is still reached after its outer table is wrapped.
    expect(body.querySelectorAll('.table-scroll')).toHaveLength(3);
    expect(Array.from(body.querySelectorAll('table')).every((t) => t.parentElement?.className === 'table-scroll')).toBe(
      true,
    );
    // The block takes the table's exact place, so the paragraph that followed the table now
    // follows the block.
    expect(body.querySelector('.table-scroll + p')?.textContent).toBe('后');
  });

  it('strips targets of links around pictures inside the body only', () => {
    // The first link lies outside the body element, which takes a real document to show that the
    // rest of the page is left alone.
    document.body.innerHTML =
      '<a id="outside" href="/x"><img src="a.png" alt=""></a><div id="body"><a href="/y"><img src="b.png" alt=""></a><a href="/z"><span><img src="c.png" alt=""></span></a></div>';
    stripLinkedPictureTargets(document.getElementById('body')!);
    const targets = Array.from(document.querySelectorAll('a')).map((a) => a.getAttribute('href'));
    // Only /y loses its target: the picture in /z is a child of the span, not of the link itself.
    expect(targets).toEqual(['/x', null, '/z']);
    // The document is shared by the tests in this file, so the markup is removed again.
    document.body.innerHTML = '';
  });
});
