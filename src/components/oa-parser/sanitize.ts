// Rich text comes from the back end and from users; it is cleaned here before it is rendered.
import DOMPurify from 'dompurify'

export interface SanitizeOptions {
  /** pictures load when they come into view */
  lazy?: boolean
}

type Purifier = ReturnType<typeof DOMPurify>

const FORBID_TAGS = [
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'noscript',
  'template',
]

// Attributes that can carry a URL past the checks below, or submit somewhere.
const FORBID_ATTR = ['srcset', 'formaction', 'action', 'ping', 'xlink:href', 'background']

// Inline styles that run code, pull in resources or lay a box over the app's own screen.
const UNSAFE_STYLE = /expression\s*\(|javascript\s*:|vbscript\s*:|behavior\s*:|-moz-binding|@import|url\s*\(|position\s*:\s*fixed/i

// The positions a box of the content may take: any but "fixed", which pins it over the app's own screen.
const SAFE_POSITIONS = ['', 'static', 'relative', 'absolute', 'sticky', 'inherit', 'initial', 'unset', 'revert', 'revert-layer']

let probe: HTMLElement | null = null

/**
 * Whether a style attribute is unsafe as the browser reads it: escapes, comments, case and spacing
 * are undone by its own parser, which also renders the attribute later.
 */
function unsafeStyle(value: string): boolean {
  if (UNSAFE_STYLE.test(value)) return true
  // an element of a document of its own: nothing it is given loads or shows
  probe ??= document.implementation.createHTMLDocument('').createElement('div')
  probe.setAttribute('style', value)
  const style = probe.style
  if (!SAFE_POSITIONS.includes(style.getPropertyValue('position').trim().toLowerCase())) return true
  // a variable of the content's own could bring either back where this check no longer sees it
  for (let i = 0; i < style.length; i++) if (style[i].startsWith('--')) return true
  return /url\s*\(/i.test(style.cssText)
}

const URL_ATTRS = ['href', 'src', 'poster', 'cite']

const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i
// the only absolute picture sources: the web, and inline pictures (checked above)
const WEB_OR_INLINE = /^(?:https?:|\/\/|data:image\/)/i

let purifier: Purifier | null = null
let currentDomain = ''
let currentLazy = false

export function resolveAgainst(src: string, domain: string): string {
  const value = src.trim()
  if (!domain || !value || ABSOLUTE.test(value) || value.startsWith('#')) return value
  return domain.replace(/\/+$/, '') + '/' + value.replace(/^(?:\.\/|\/)+/, '')
}

function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && unsafeStyle(data.attrValue)) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const tag = el.tagName?.toLowerCase()
    for (const attr of URL_ATTRS) {
      const value = el.getAttribute(attr)
      if (value === null) continue
      // Inline data is allowed for pictures only.
      if (/^\s*data:/i.test(value) && !(tag === 'img' && attr === 'src' && /^\s*data:image\//i.test(value))) {
        el.removeAttribute(attr)
      }
    }
    if (tag === 'a' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
    if (tag === 'img') {
      const src = el.getAttribute('src')
      if (src) {
        const resolved = resolveAgainst(src, currentDomain)
        if (ABSOLUTE.test(resolved) && !WEB_OR_INLINE.test(resolved)) el.removeAttribute('src')
        else el.setAttribute('src', resolved)
      }
      // the page's own address stays with the app, wherever the picture is hosted
      el.setAttribute('referrerpolicy', 'no-referrer')
      if (currentLazy) el.setAttribute('loading', 'lazy')
      else el.removeAttribute('loading')
    }
  })
  purifier = p
  return p
}

/** Cleans HTML for display: relative picture addresses resolve against `domain`. */
export function sanitizeHtml(html: string | null | undefined, domain = '', options: SanitizeOptions = {}): string {
  if (!html) return ''
  const p = instance()
  currentDomain = domain || ''
  currentLazy = !!options.lazy
  try {
    return p.sanitize(String(html), {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOW_UNKNOWN_PROTOCOLS: false,
    }) as string
  } finally {
    currentDomain = ''
    currentLazy = false
  }
}
