// Toast and loading indicator drawn by hand: they show on the first screen, where every byte counts.
// They are two separate boxes, so hiding the loading indicator never closes a toast.

const STYLE = `
.qv-fb{position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:3000;max-width:70%;box-sizing:border-box;
padding:10px 16px;border-radius:8px;background:rgba(0,0,0,.75);color:#fff;font-size:14px;line-height:20px;text-align:center;
word-break:break-all;pointer-events:none;transition:opacity .2s}
.qv-fb--loading{top:42%;min-width:96px;padding:16px}
.qv-toast{top:58%}
.qv-fb__spin{display:block;width:28px;height:28px;margin:0 auto 8px;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;
border-radius:50%;animation:qv-spin .8s linear infinite}
.qv-fb__mask{position:fixed;inset:0;z-index:2999}
@keyframes qv-spin{to{transform:rotate(360deg)}}`

let styled = false
/**
 * Adds the style sheet to the head with the first toast or loading box; the flag keeps later calls
 * from adding it again.
 */
function ensureStyle(): void {
  if (styled) return
  styled = true
  const el = document.createElement('style')
  el.textContent = STYLE
  document.head.appendChild(el)
}

/**
 * Outermost element of the toast on show: the mask if it has one, otherwise the box itself, so
 * removing it clears everything.
 */
let toastEl: HTMLElement | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

/**
 * Replaces the toast on show and removes the new one after `duration` ms. Only the icons 'success'
 * and 'error' put a mark before the text; other values, 'none' included, add nothing.
 */
export function showTextToast(text: string, duration: number, icon?: string, mask = false): void {
  ensureStyle()
  // This also clears the earlier toast's timer, which would otherwise take the new toast away too
  // soon.
  hideTextToast()
  const box = document.createElement('div')
  box.className = 'qv-fb qv-toast'
  box.setAttribute('role', 'status')
  const mark = icon === 'success' ? '✓ ' : icon === 'error' ? '✕ ' : ''
  box.textContent = mark + text
  if (mask) {
    // the whole screen takes the touches until the toast goes
    toastEl = document.createElement('div')
    toastEl.className = 'qv-fb__mask'
    toastEl.appendChild(box)
  } else {
    toastEl = box
  }
  document.body.appendChild(toastEl)
  toastTimer = setTimeout(hideTextToast, duration)
}

/**
 * Does no harm when no toast is on show, or when the timer has already fired.
 */
export function hideTextToast(): void {
  clearTimeout(toastTimer)
  toastEl?.remove()
  toastEl = null
}

let loadingEl: HTMLElement | null = null

/**
 * Sets no timer: the box stays until hideLoadingBox or the next showLoadingBox.
 */
export function showLoadingBox(title: string, mask: boolean): void {
  ensureStyle()
  hideLoadingBox()
  loadingEl = document.createElement('div')
  const box = document.createElement('div')
  box.className = 'qv-fb qv-fb--loading qv-loading'
  box.setAttribute('role', 'progressbar')
  const spin = document.createElement('span')
  spin.className = 'qv-fb__spin'
  // As a text node the title is shown literally, markup included.
  box.append(spin, document.createTextNode(title))
  if (mask) {
    loadingEl.className = 'qv-fb__mask'
    loadingEl.appendChild(box)
  } else {
    loadingEl = box
  }
  document.body.appendChild(loadingEl)
}

export function hideLoadingBox(): void {
  loadingEl?.remove()
  loadingEl = null
}
