import {
  attachmentAddress,
  attachmentType,
  getFileMimeType,
  getFileName,
  getFileType,
  numberedFileName,
  safeFileName,
  scanAttachments,
} from './attachments';

const HOST = 'http://localhost:8101';

describe('file names and types', () => {
  it('reads type and name as the lists need them', () => {
    expect(getFileType('Report.DOCX')).toBe('docx');
    // Without a dot lastIndexOf gives -1, so the slice starts at 0 and the whole text comes back
    // as the type.
    expect(getFileType('README')).toBe('readme');
    expect(getFileName('http://h/files/Report.DOCX')).toBe('report.docx');
    expect(getFileName('plain')).toBe('plain');
  });

  // mp4 has no entry in the MIME table, so its row covers the fallback that puts the type after
  // "application/".
  it.each([
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['pdf', 'application/pdf'],
    ['rar', 'application/octet-stream'],
    ['jpg', 'image/jpeg'],
    ['mp4', 'application/mp4'],
  ])('MIME type of %s', (type, mime) => {
    expect(getFileMimeType(type)).toBe(mime);
  });

  // Query and fragment are cut off before the type is read: view.jsp?file=guide.pdf is judged as
  // jsp, which is not an attachment type.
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

  // Decoding comes before the last split, so ..%2F..%2Fetc%2Fpasswd becomes ../../etc/passwd and
  // only passwd is kept. %2e%2e shrinks to one dot, which is stripped as a leading sign, and the
  // empty rest falls back to "download". The malformed %E0%A4%A cannot be decoded and stays as
  // text; its percent signs turn into underscores and the leading one goes.
  it.each([
    ['/upload/files/Report.DOCX', 'report.docx'],
    ['http://h/a/b/%E5%B9%B4%E5%BA%A6%E6%8A%A5%E5%91%8A.pdf?x=1#p', '年度报告.pdf'],
    ['/files/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['/files/%2e%2e', 'download'],
    ['/files/a b&c;.pdf', 'a_b_c_.pdf'],
    ['/files/...hidden.txt', 'hidden.txt'],
    ['/files/%E0%A4%A.pdf', 'e0_a4_a.pdf'],
    ['', 'download'],
  ])('safe name of %s', (address, name) => {
    expect(safeFileName(address)).toBe(name);
  });

  it('numbers later files of one name', () => {
    expect(numberedFileName('a.pdf', 1)).toBe('a.pdf');
    expect(numberedFileName('a.pdf', 2)).toBe('a-2.pdf');
    expect(numberedFileName('noext', 3)).toBe('noext-3');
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
    expect(files).toEqual([
      { fileurl: '/a.DOCX', fileName: '指南 <v2>' },
      { fileurl: '/b.pdf', fileName: '报告' },
      { fileurl: '/c.xls', fileName: 'c.xls' },
    ]);
    const body = document.createElement('div');
    body.innerHTML = html;
    const paragraphs = Array.from(body.querySelectorAll('p'));
    expect(paragraphs.map((p) => p.hidden)).toEqual([true, false, true, false]);
    expect(paragraphs[0].style.display).toBe('none');
    expect(body.querySelector('div')?.hidden).toBe(false);
  });

  it('finds nothing in a body without links', () => {
    expect(scanAttachments('<p>正文</p>')).toEqual({ html: '<p>正文</p>', files: [] });
  });
});
