// Inputs of the sanitiser's tests, shared by the unit tests (in jsdom) and the browser test (in Chromium).

// Well-known vectors; each must come out without anything that runs.
export const VECTORS = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<svg onload=alert(1)><circle r=1></circle></svg>',
  '<svg><script>alert(1)</script></svg>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="&#106;avascript:alert(1)">x</a>',
  '<a href=" javascript:alert(1)">x</a>',
  '<iframe src="https://example.org"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<body onload=alert(1)>',
  '<details open ontoggle=alert(1)>',
  '<video><source onerror=alert(1)></video>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<form action="javascript:alert(1)"><button>go</button></form>',
  '<input autofocus onfocus=alert(1)>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="javascript:alert(1)//">',
  '<div style="background:url(javascript:alert(1))" onclick="alert(1)">x</div>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<a href="data:text/html,<script>alert(1)</script>">x</a>',
  '"><img src=x onerror=alert(1)>',
];

/**
 * What the sanitiser makes of each vector, and of markup that it keeps, changes in place (ids, styles) or
 * empties: DOMPurify's output under the app's profile.
 */
export const PROFILE_CASES: ReadonlyArray<readonly [string, string]> = [
  ['<script>alert(1)</script>', ''],
  ['<img src=x onerror=alert(1)>', '<img src="x">'],
  ['<svg onload=alert(1)><circle r=1></circle></svg>', ''],
  ['<svg><script>alert(1)</script></svg>', ''],
  ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
  ['<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
  ['<a href=" javascript:alert(1)">x</a>', '<a>x</a>'],
  ['<iframe src="https://example.org"></iframe>', ''],
  ['<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
  ['<object data="javascript:alert(1)"></object>', ''],
  ['<embed src="javascript:alert(1)">', ''],
  ['<body onload=alert(1)>', ''],
  ['<details open ontoggle=alert(1)>', '<details open=""></details>'],
  ['<video><source onerror=alert(1)></video>', '<video><source></video>'],
  ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
  ['<form action="javascript:alert(1)"><button>go</button></form>', 'go'],
  ['<input autofocus onfocus=alert(1)>', ''],
  ['<meta http-equiv="refresh" content="0;url=javascript:alert(1)">', ''],
  ['<base href="javascript:alert(1)//">', ''],
  ['<div style="background:url(javascript:alert(1))" onclick="alert(1)">x</div>', '<div>x</div>'],
  ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
  ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
  ['"><img src=x onerror=alert(1)>', '"&gt;<img src="x">'],
  [
    '<p style="color:#c00">段落</p><a href="https://example.org/a.pdf">附件</a><img src="http://h/a.png" alt="图"><img src="data:image/png;base64,AA==" alt=""><table width="100%"><tbody><tr><td>格</td></tr></tbody></table><span><audio class="audioBox" src="http://h/a.mp3" controls=""></audio></span><video controls=""><source src="http://h/v.mp4" type="video/mp4"></video><p hidden="">藏</p>',
    '<p style="color:#c00">段落</p><a href="https://example.org/a.pdf">附件</a><img src="http://h/a.png" alt="图"><img src="data:image/png;base64,AA==" alt=""><table width="100%"><tbody><tr><td>格</td></tr></tbody></table><span><audio class="audioBox" src="http://h/a.mp3" controls=""></audio></span><video controls=""><source src="http://h/v.mp4" type="video/mp4"></video><p hidden="">藏</p>',
  ],
  [
    '<img id="QQSDK" src="x.png"><a name="Wechat">x</a><p id="content">正文</p><img src="m.png" usemap="#plan"><map name="plan"><area href="/a.html" shape="rect" coords="0,0,9,9"></map>',
    '<img src="x.png" id="user-content-QQSDK"><a name="user-content-Wechat">x</a><p id="user-content-content">正文</p><img src="m.png" usemap="#user-content-plan"><map name="user-content-plan"><area href="/a.html" shape="rect" coords="0,0,9,9"></map>',
  ],
  [
    '<img id="user-content-a" src="x.png"><a name="user-content-b">x</a>',
    '<img id="user-content-a" src="x.png"><a name="user-content-b">x</a>',
  ],
  [
    '<audio class="audioBox" id="myaudio3" controls=""></audio>',
    '<audio class="audioBox" controls="" id="user-content-myaudio3"></audio>',
  ],
  [
    '<a href="https://example.org" style="position: fixed; inset: 0; z-index: 99999">x</a>',
    '<a href="https://example.org" style="inset: 0px;">x</a>',
  ],
  [
    '<a href="https://example.org" style="position:absolute;left:0">x</a>',
    '<a href="https://example.org" style="left: 0px;">x</a>',
  ],
  ['<a href="https://example.org" style="z-index:2147483647 !important">x</a>', '<a href="https://example.org">x</a>'],
  [
    '<p style="color:#c00;font-size:18px">文</p><p style="position:relative;top:2px">文</p><p style="position: static">文</p>',
    '<p style="color:#c00;font-size:18px">文</p><p style="position:relative;top:2px">文</p><p style="position: static">文</p>',
  ],
  ['<p style="position:fixed">文</p>', '<p>文</p>'],
  ['<style>body{display:none}</style><p>文</p>', '<style></style><p>文</p>'],
  [
    '<p data-x="1" aria-label="标" role="note" title="  空格  " class=" c ">文</p><input value=" v ">',
    '<p aria-label="标" role="note" title="空格" class="c">文</p>',
  ],
  [
    '<a href="  https://example.org/  ">x</a><a href="mailto:a@b.c">m</a><a href="tel:1">t</a><a href="ftp://h/f">f</a>',
    '<a href="https://example.org/">x</a><a href="mailto:a@b.c">m</a><a href="tel:1">t</a><a href="ftp://h/f">f</a>',
  ],
  [
    '<a href="data:image/png;base64,AA==">d</a><img src="data:image/png;base64,AA=="><a href="vbscript:x">v</a>',
    '<a>d</a><img src="data:image/png;base64,AA=="><a>v</a>',
  ],
  ['<p title="--&gt;">a</p><p title="&lt;/style&gt;">b</p><!-- note --><p>c</p>', '<p>a</p><p>b</p><p>c</p>'],
  [
    '<center>中</center><font color="red">红</font><marquee>走</marquee><details open><summary>s</summary>d</details>',
    '<center>中</center><font color="red">红</font><marquee>走</marquee><details open=""><summary>s</summary>d</details>',
  ],
  [
    '<table><tr><td colspan="2" rowspan="1" align="center" valign="top" bgcolor="#fff">格</td></tr></table>',
    '<table><tbody><tr><td colspan="2" rowspan="1" align="center" valign="top" bgcolor="#fff">格</td></tr></tbody></table>',
  ],
  [
    '<p><o:p>&nbsp;</o:p><foo-bar>自定</foo-bar><foo>未知</foo></p><svg><text>图</text></svg><math><mi>x</mi></math>',
    '<p>&nbsp;自定未知</p>',
  ],
  [
    '<noscript><p>无脚本</p></noscript><template><p id="t" data-x="1" style="position:fixed">模板</p></template>',
    '<template><p id="user-content-t">模板</p></template>',
  ],
  [
    '<select><option>选</option></select><dialog open>框</dialog><textarea>文</textarea><label for="a">标</label>',
    '选框文<label for="a">标</label>',
  ],
  [
    '<A ID="X" NAME="Y" TITLE="Z" HREF="JAVASCRIPT:x">大写</A><p id="a" name="b" title="c" class="d">多</p>',
    '<a title="Z" name="user-content-Y" id="user-content-X">大写</a><p title="c" class="d" name="user-content-b" id="user-content-a">多</p>',
  ],
  [
    '<img src="x.png" srcset="a.png 1x, javascript:b 2x"><img src=" javascript:alert(1)"><video poster="javascript:x"></video>',
    '<img src="x.png" srcset="a.png 1x, javascript:b 2x"><img><video></video>',
  ],
  ['<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">', '<p></p><style></style><img src="1">"&gt;'],
  [
    '<p>一<br>二<hr>三<wbr>四</p><ul><li>甲</li></ul><ol start="3"><li>乙</li></ol><dl><dt>丙</dt><dd>丁</dd></dl>',
    '<p>一<br>二</p><hr>三<wbr>四<p></p><ul><li>甲</li></ul><ol start="3"><li>乙</li></ol><dl><dt>丙</dt><dd>丁</dd></dl>',
  ],
  [
    '<img src="a.png" usemap="#user-content-m"><img src="b.png" usemap="plan"><a href="#top" id="">锚</a>',
    '<img src="a.png" usemap="#user-content-m"><img src="b.png" usemap="plan"><a href="#top" id="user-content-">锚</a>',
  ],
  [
    '<p aria-label="Ref: 12" for="a">注</p><output for="a">出</output>',
    '<p aria-label="Ref: 12">注</p><output for="a">出</output>',
  ],
  ['<p>前</p><?php echo 1 ?><p>后</p>', '<p>前</p><p>后</p>'],
  [
    '<div><template shadowrootmode="open"><p id="s" style="position:fixed">影</p><form><input></form></template></div>',
    '<div><template><p id="user-content-s">影</p></template></div>',
  ],
  ['<p>前</p><object data="a.swf"><p>替代</p></object><p>后</p>', '<p>前</p><p>替代</p><p>后</p>'],
];

/** Cases that need a browser's own style parser: jsdom's reads no property name in capitals. */
export const BROWSER_STYLE_CASES: ReadonlyArray<readonly [string, string]> = [
  [
    '<a href="https://example.org" style="POSITION:Sticky;top:0">x</a>',
    '<a href="https://example.org" style="top: 0px;">x</a>',
  ],
];
