// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { resolveAgainst, sanitizeHtml } from './sanitize'

/**
 * The path `/api` is part of the base on purpose of the picture cases: "/Upload/a.png" must land
 * under it, whereas ordinary URL resolution would start again from the host and lose `/api`.
 */
const DOMAIN = 'https://oa.example.com/api'

/**
 * Reads the output back as a document, so the tests judge the elements and attributes that result
 * and not the spelling of the text. The box is never attached to the page.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

// Everything that could run code or leave the page must be gone from the output.
function assertInert(out: string) {
  // The element list is checked first, then every attribute of whatever remains, so an unexpected
  // element that survives still has its attributes examined.
  const box = parse(out)
  expect(box.querySelector('script, iframe, frame, object, embed, form, style, svg, math, base, meta, link')).toBeNull()
  for (const el of Array.from(box.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false)
      // Leading blanks and letter case are allowed for in the pattern, since neither stops a
      // browser from recognising the scheme.
      expect(attr.value).not.toMatch(/^\s*(javascript|vbscript):/i)
      // A `data:` address is accepted only as the `src` of a picture with an image type. `tagName`
      // is upper case for HTML elements, hence `IMG` in the pattern.
      if (/^\s*data:/i.test(attr.value)) expect(`${el.tagName}:${attr.name}:${attr.value}`).toMatch(/^IMG:src:data:image\//)
    }
  }
  // Looks at the raw text as well, which catches a script body left behind as plain text after its
  // element was removed.
  expect(out).not.toMatch(/alert\(/)
}

describe('sanitizeHtml', () => {
  // In the link with `&#x09;`, the reference decodes to a tab inside the scheme name. URL parsing
  // drops tabs, so the address still means `javascript:` and a plain comparison with that word
  // would miss it.
  it.each([
    ['script element', '<p>hi</p><script>alert(1)</script>'],
    ['event handler on img', '<img src="x.png" onerror="alert(1)">'],
    ['event handler, odd case', '<div OnMouseOver="alert(1)">x</div>'],
    ['javascript: link', '<a href="javascript:alert(1)">go</a>'],
    ['obfuscated javascript: link', '<a href="jav&#x09;ascript:alert(1)">go</a>'],
    ['javascript: picture', '<img src="javascript:alert(1)">'],
    ['iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['srcdoc iframe', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['svg onload', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['form posting elsewhere', '<form action="https://evil.example/"><input name="p"><button>ok</button></form>'],
    ['style element', '<style>body{background:url(javascript:alert(1))}</style><p>t</p>'],
    ['css expression', '<p style="width: expression(alert(1))">t</p>'],
    ['data: html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['data: video', '<video src="data:text/html,alert(1)"></video>'],
    ['base element', '<base href="https://evil.example/"><img src="a.png">'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['math', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
  ])('removes %s', (_name, html) => {
    assertInert(sanitizeHtml(html, DOMAIN))
  })

  it('keeps ordinary formatting and inline styles', () => {
    const out = parse(sanitizeHtml('<p style="color: red; text-align: center"><b>粗体</b> <i>斜体</i></p><ul><li>一</li></ul>', DOMAIN))
    expect(out.querySelector('p')?.getAttribute('style')).toContain('color: red')
    expect(out.querySelector('b')?.textContent).toBe('粗体')
    expect(out.querySelector('li')?.textContent).toBe('一')
  })

  it('drops an inline style that could cover the app or pull in resources', () => {
    const out = parse(
      sanitizeHtml('<div style="position:fixed;top:0">a</div><div style="background:url(https://t.example/p.gif)">b</div>', DOMAIN),
    )
    // The whole attribute has to go, not just the offending declaration: `top:0` disappears
    // together with `position:fixed`.
    for (const div of Array.from(out.querySelectorAll('div'))) expect(div.hasAttribute('style')).toBe(false)
  })

  // jsdom's style parser leaves out the escaped forms that a browser reads as "fixed"; the end-to-end tests run those in Chromium
  it.each([
    ['a comment inside the value', 'position:/**/fixed;top:0;left:0;width:100%;height:100%'],
    ['an important fixed position', 'position: fixed !important; inset: 0'],
    ['a fixed position after a safe one', 'position:relative;position:/**/fixed'],
    ['a variable of its own as the position', '--p: fixed; position: var(--p)'],
    ['a variable of its own holding a picture', '--u: url(https://t.example/p.gif); background: var(--u)'],
    ['a picture in a shorthand', 'background:/**/url(https://t.example/p.gif) no-repeat'],
  ])('drops a style with %s, and keeps the element with its text', (_, style) => {
    // The element and its text must survive while the style is dropped entirely, even where a
    // harmless `position:relative` comes first. The paragraph in front shows that the styled
    // element is handled in the middle of content too.
    const div = parse(sanitizeHtml(`<p>前文</p><div style="${style}">请重新登录</div>`, DOMAIN)).querySelector('div')
    expect(div?.textContent).toBe('请重新登录')
    expect(div?.hasAttribute('style')).toBe(false)
  })

  it.each([
    ['a relative box', 'position: relative; top: 2px; color: red', 'relative'],
    ['an absolute box', 'position:absolute', 'absolute'],
    ['a sticky heading', 'position: sticky; top: 0', 'sticky'],
    ['no position', 'color: #333; font-weight: bold', ''],
  ])('keeps a style with %s', (_, style, position) => {
    const div = parse(sanitizeHtml(`<div style="${style}">t</div>`, DOMAIN)).querySelector('div')
    // Compared character for character, so an accepted style passes through as written and is not
    // rebuilt from its parsed form.
    expect(div?.getAttribute('style')).toBe(style)
    // Reads the position as the style parser understood it; the empty text stands for a style that
    // sets none.
    expect(div?.style.position).toBe(position)
  })

  it.each([
    ['/Upload/a.png', 'https://oa.example.com/api/Upload/a.png'],
    ['Upload/a.png', 'https://oa.example.com/api/Upload/a.png'],
    ['./a.png', 'https://oa.example.com/api/a.png'],
    ['https://cdn.example.com/b.png', 'https://cdn.example.com/b.png'],
    ['//cdn.example.com/b.png', '//cdn.example.com/b.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('picture %s becomes %s', (src, expected) => {
    // The three relative spellings all join the base with a single slash. Addresses that name a
    // host, with or without a scheme, and inline image data stay as they are.
    expect(
      parse(sanitizeHtml(`<img src="${src}">`, DOMAIN))
        .querySelector('img')
        ?.getAttribute('src'),
    ).toBe(expected)
  })

  it.each([
    ['an http picture', '<img src="http://cdn.example.com/a.png">', 'http://cdn.example.com/a.png'],
    [
      'an https picture asking to send the full address',
      '<img src="https://cdn.example.com/a.png" referrerpolicy="unsafe-url">',
      'https://cdn.example.com/a.png',
    ],
    ['a picture on the back end', '<img src="/Upload/a.png">', 'https://oa.example.com/api/Upload/a.png'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'data:image/png;base64,iVBORw0KGgo='],
    ['a picture from another scheme', '<img src="ftp://files.example.com/a.png">', null],
    ['a picture from a blob', '<img src="blob:https://evil.example/1">', null],
    ['a picture without a source', '<img alt="x">', null],
  ])('%s loads without a referrer', (_name, html, src) => {
    const img = parse(sanitizeHtml(html, DOMAIN)).querySelector('img')
    // For the `ftp:` and `blob:` pictures null means that the source was removed while the element
    // stayed.
    expect(img?.getAttribute('src')).toBe(src)
    // Holds even for a picture without a source, and a policy already in the markup, such as
    // `unsafe-url`, is replaced.
    expect(img?.getAttribute('referrerpolicy')).toBe('no-referrer')
  })

  it('resolves against a relative base address and leaves pictures alone without one', () => {
    // The base ends in a slash and the address begins with one, yet the result has only one
    // between them.
    expect(resolveAgainst('/Upload/a.png', '/api/')).toBe('/api/Upload/a.png')
    expect(parse(sanitizeHtml('<img src="/Upload/a.png">')).querySelector('img')?.getAttribute('src')).toBe('/Upload/a.png')
  })

  it('opens links in a new window without handing over the opener', () => {
    // The markup asks for the same window and for the opener, so the test proves that both
    // attributes are overwritten and not merely added when absent.
    const a = parse(sanitizeHtml('<a href="https://example.com/x" target="_self" rel="opener">x</a>', DOMAIN)).querySelector('a')
    expect(a?.getAttribute('href')).toBe('https://example.com/x')
    expect(a?.getAttribute('target')).toBe('_blank')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('marks pictures lazy only when asked, per call', () => {
    const html = '<img src="a.png"><img src="b.png">'
    const lazy = parse(sanitizeHtml(html, DOMAIN, { lazy: true })).querySelectorAll('img')
    expect(Array.from(lazy).map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy'])
    // Runs after a lazy call and with `loading` already in the markup: neither the earlier option
    // nor the incoming attribute may carry over into the output.
    const eager = parse(sanitizeHtml('<img src="a.png" loading="lazy">', DOMAIN)).querySelector('img')
    expect(eager?.hasAttribute('loading')).toBe(false)
  })

  // Missing content is treated like empty content, so a caller can pass a field that may be null
  // and still get a string.
  it.each([[''], [null], [undefined]])('gives the empty text for %s', (html) => {
    expect(sanitizeHtml(html, DOMAIN)).toBe('')
  })
})
