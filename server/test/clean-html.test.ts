/*
 * Feeds cleanHtml pieces of article markup and compares the result with the exact string it should
 * return. The table covers one kind of markup at a time, both what must go and what must stay; a
 * word-processor paste then mixes many kinds in one document.
 */
import { describe, expect, it } from 'vitest';
import { cleanHtml } from '../src/console/clean-html.ts';

/**
 * Carries text in places a reader never sees, such as the title, the style sheet, a conditional
 * comment and Office elements, next to two visible paragraphs. That lets the test tell dropped
 * text from kept text.
 */
const WORD_PASTE = `<html xmlns:o="urn:schemas-microsoft-com:office:office"><head><meta charset="utf-8">
<title>Belge</title><style>p.MsoNormal{margin:0}</style><!--[if gte mso 9]><xml><w:WordDocument><w:View>Normal</w:View></w:WordDocument></xml><![endif]--></head>
<body lang="TR"><p class="MsoNormal" style="margin-bottom:0cm;mso-line-height-alt:12pt"><b style="mso-bidi-font-weight:normal"><span style="font-size:14.0pt;font-family:Calibri">Toplantı</span></b><o:p></o:p></p>
<xml><o:OfficeDocumentSettings><o:AllowPNG/></o:OfficeDocumentSettings></xml>
<p class="MsoListParagraph" style="text-indent:-18pt;mso-list:l0 level1 lfo1"><span style="font-family:Symbol">·</span> Gündem</p></body></html>`;

describe('cleaning article and page HTML', () => {
  // Each row is a name, the input and the whole output. Some elements go with everything inside
  // them (script, style, svg, math), while others lose only their tags, so a form with a button
  // leaves 'Gönder'. A refused address removes only the href from a link, which stays as '<a>',
  // but takes the whole picture away. Class names are judged one by one: 'marker huge' becomes
  // 'marker'. In the entity row, '&#x09;' is a tab and '&colon;' a colon, so the scheme shows up
  // only after decoding, ignoring case and dropping the tab.
  it.each([
    ['a script element with its text', '<p>Merhaba</p><script>alert(1)</script>', '<p>Merhaba</p>'],
    ['event attributes', '<p onclick="alert(1)" onmouseover="x()">Metin</p>', '<p>Metin</p>'],
    [
      'an event attribute on a picture',
      '<img src="https://kulup.example/a.jpg" onerror="alert(1)" alt="A">',
      '<img src="https://kulup.example/a.jpg" alt="A" />',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">tık</a>', '<a>tık</a>'],
    [
      'a javascript: link hidden by entities and case',
      '<a href="JaVa&#x09;ScRiPt&colon;alert(1)">tık</a>',
      '<a>tık</a>',
    ],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">aç</a>', '<a>aç</a>'],
    ['a data: picture', '<p><img src="data:image/png;base64,iVBORw0KGgo="></p>', '<p></p>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['a protocol-relative picture', '<img src="//evil.example/x.jpg">', ''],
    [
      'an SVG with a script and an event',
      '<p>Önce</p><svg onload="alert(1)"><script>alert(2)</script><text>gizli</text></svg><p>Sonra</p>',
      '<p>Önce</p><p>Sonra</p>',
    ],
    ['a MathML element', '<math><mi href="javascript:alert(1)">x</mi></math>tamam', 'tamam'],
    [
      'style tricks: an attribute, an element and a url()',
      '<p style="position:fixed;top:0;background:url(javascript:alert(1))">Yazı</p><style>body{display:none}</style>',
      '<p>Yazı</p>',
    ],
    [
      'an iframe and an object',
      '<iframe src="https://evil.example"></iframe><object data="x.swf"></object>ok',
      'ok',
    ],
    [
      'a form with a button',
      '<form action="https://evil.example"><button>Gönder</button></form>',
      'Gönder',
    ],
    [
      'a base and a meta refresh',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">Metin',
      'Metin',
    ],
    [
      'an unknown class and an id',
      '<p class="evil" id="x"><span class="marker huge">Not</span></p>',
      '<p><span class="marker">Not</span></p>',
    ],
    [
      'the picture classes the app styles',
      '<img class="image-right image-grayscale tracker" src="https://kulup.example/a.jpg">',
      '<img class="image-right image-grayscale" src="https://kulup.example/a.jpg" />',
    ],
    [
      'links of the kept schemes',
      '<a href="https://kulup.example/">w</a> <a href="http://kulup.example/">h</a> <a href="mailto:sekreter@dorvale.example">m</a> <a href="tel:+902121234567">t</a>',
      '<a href="https://kulup.example/">w</a> <a href="http://kulup.example/">h</a> <a href="mailto:sekreter@dorvale.example">m</a> <a href="tel:+902121234567">t</a>',
    ],
    [
      "the editor's own output",
      '<h2>Başlık</h2><p><strong>kalın</strong> <em>eğik</em></p><ul><li><p>bir</p></li></ul><ol><li>iki</li></ol>',
      '<h2>Başlık</h2><p><strong>kalın</strong> <em>eğik</em></p><ul><li><p>bir</p></li></ul><ol><li>iki</li></ol>',
    ],
    ['a first-level heading, one level down', '<h1>Ana</h1>', '<h2>Ana</h2>'],
    [
      'quotes, tables and preformatted text',
      '<blockquote>Söz</blockquote><table><tr><td colspan="2" style="color:red">Hücre</td></tr></table><pre>a\tb</pre>',
      '<blockquote>Söz</blockquote><table><tr><td colspan="2">Hücre</td></tr></table><pre>a\tb</pre>',
    ],
    ['a comment', '<p>A<!-- gizli --></p>', '<p>A</p>'],
  ])('%s', (_case, html, kept) => {
    // Compared as text, so attribute order and the closing ' />' of pictures count; a change of
    // serializer would fail rows whose meaning is the same.
    expect(cleanHtml(html)).toBe(kept);
  });

  it('keeps the words of a word-processor paste and none of its markup', () => {
    const cleaned = cleanHtml(WORD_PASTE);
    // The bold and span tags remain as bare elements, and the empty 'o:p' element leaves nothing
    // behind.
    expect(cleaned).toContain('<p><b><span>Toplantı</span></b></p>');
    expect(cleaned).toContain('Gündem');
    // These are traces of different parts: 'Belge' is the title's text, 'Normal' the text of an
    // Office element and also part of a class name, 'margin' comes from the style sheet and an
    // attribute. toContain is case-sensitive, hence both 'Mso' and 'mso-'.
    for (const left of [
      'Mso',
      'mso-',
      'style',
      'o:p',
      'xml',
      'WordDocument',
      'Normal',
      'AllowPNG',
      'Belge',
      'margin',
    ])
      expect(cleaned).not.toContain(left);
  });
});
