// Inputs of the sanitiser's tests, shared by the unit tests (DOMPurify, in jsdom) and the browser test that
// holds the browser's own sanitiser to the same output in Chromium.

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

/** Markup the sanitiser keeps, changes in place (ids, styles) or empties, in the unit tests' cases. */
export const PROFILE_CASES = [
  '<p style="color:#c00">段落</p><a href="https://example.org/a.pdf">附件</a>' +
    '<img src="http://h/a.png" alt="图"><img src="data:image/png;base64,AA==" alt="">' +
    '<table width="100%"><tbody><tr><td>格</td></tr></tbody></table>' +
    '<span><audio class="audioBox" src="http://h/a.mp3" controls=""></audio></span>' +
    '<video controls=""><source src="http://h/v.mp4" type="video/mp4"></video><p hidden="">藏</p>',
  '<img id="QQSDK" src="x.png"><a name="Wechat">x</a><p id="content">正文</p>' +
    '<img src="m.png" usemap="#plan"><map name="plan"><area href="/a.html" shape="rect" coords="0,0,9,9"></map>',
  '<img id="user-content-a" src="x.png"><a name="user-content-b">x</a>',
  '<audio class="audioBox" id="myaudio3" controls=""></audio>',
  '<a href="https://example.org" style="position: fixed; inset: 0; z-index: 99999">x</a>',
  '<a href="https://example.org" style="POSITION:Sticky;top:0">x</a>',
  '<a href="https://example.org" style="position:absolute;left:0">x</a>',
  '<a href="https://example.org" style="z-index:2147483647 !important">x</a>',
  '<p style="color:#c00;font-size:18px">文</p><p style="position:relative;top:2px">文</p><p style="position: static">文</p>',
  '<p style="position:fixed">文</p>',
  '<style>body{display:none}</style><p>文</p>',
  '<p data-x="1" aria-label="标" role="note" title="  空格  " class=" c ">文</p><input value=" v ">',
  '<a href="  https://example.org/  ">x</a><a href="mailto:a@b.c">m</a><a href="tel:1">t</a><a href="ftp://h/f">f</a>',
  '<a href="data:image/png;base64,AA==">d</a><img src="data:image/png;base64,AA=="><a href="vbscript:x">v</a>',
  '<p title="--&gt;">a</p><p title="&lt;/style&gt;">b</p><!-- note --><p>c</p>',
  '<center>中</center><font color="red">红</font><marquee>走</marquee><details open><summary>s</summary>d</details>',
  '<table><tr><td colspan="2" rowspan="1" align="center" valign="top" bgcolor="#fff">格</td></tr></table>',
  '<p><o:p>&nbsp;</o:p><foo-bar>自定</foo-bar><foo>未知</foo></p><svg><text>图</text></svg><math><mi>x</mi></math>',
  '<noscript><p>无脚本</p></noscript><template><p id="t" data-x="1" style="position:fixed">模板</p></template>',
  '<select><option>选</option></select><dialog open>框</dialog><textarea>文</textarea><label for="a">标</label>',
  '<A ID="X" NAME="Y" TITLE="Z" HREF="JAVASCRIPT:x">大写</A><p id="a" name="b" title="c" class="d">多</p>',
  '<img src="x.png" srcset="a.png 1x, javascript:b 2x"><img src=" javascript:alert(1)"><video poster="javascript:x"></video>',
  '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
  '<p>一<br>二<hr>三<wbr>四</p><ul><li>甲</li></ul><ol start="3"><li>乙</li></ol><dl><dt>丙</dt><dd>丁</dd></dl>',
  '<img src="a.png" usemap="#user-content-m"><img src="b.png" usemap="plan"><a href="#top" id="">锚</a>',
  '<p aria-label="Ref: 12" for="a">注</p><output for="a">出</output>',
  '<p>前</p><?php echo 1 ?><p>后</p>',
  '<div><template shadowrootmode="open"><p id="s" style="position:fixed">影</p><form><input></form></template></div>',
];

/**
 * Where the browser's sanitiser is stricter than DOMPurify: its own baseline drops an object or embed with its
 * fallback content, which DOMPurify keeps as text. Input, then what the browser road gives.
 */
export const STRICTER_IN_BROWSER: ReadonlyArray<readonly [string, string]> = [
  ['<p>前</p><object data="a.swf"><p>替代</p></object><p>后</p>', '<p>前</p><p>后</p>'],
];
