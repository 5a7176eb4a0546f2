import { appInfo } from '@/config/routes'
import { PageStack, splitRoute, type PageLoader } from './stack'
import { stackApi } from './stackApi'
import { overlays } from './overlays'
import { pageBodies } from './dom'
import { hideLoadingBox, hideTextToast, showLoadingBox, showTextToast } from './feedback'
import { fetchRequest } from './transport'
import { createBus } from './bus'
import type { PickedFile, Platform, PushMessage, SystemInfo, VisibleArea } from './types'

// uploads, downloads, pictures redrawn smaller and files beside the app load on first use: no first screen needs them
const files = () => import('./fileTransfer')

// dialogs and the picture viewer load with their styles on first use
const dialogs = () => import('./modal')
const viewer = () => import('./viewer')

function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:0;padding-top:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return top
}

function systemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const platformName: SystemInfo['platform'] = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  const top = safeAreaTop()
  return {
    platform: platformName,
    statusBarHeight: top,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: screen.width,
    screenHeight: screen.height,
    safeAreaInsets: { top, bottom: 0, left: 0, right: 0 },
  }
}

function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // webviews that never report a dismissed file dialog: the page gets the focus back without a change
    const onFocus = () => setTimeout(() => finish(null), 1000)
    input.addEventListener('change', () => finish(input.files && input.files.length ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
    setTimeout(() => window.addEventListener('focus', onFocus, { once: true }), 0)
  })
}

function toPicked(file: File): PickedFile {
  return { path: URL.createObjectURL(file), file, name: file.name, size: file.size, type: file.type }
}

function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}

// types a browser shows without running anything of the file
const VIEWABLE = ['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'text/plain']

/** a content type without its parameters: "text/plain; charset=utf-8" is text/plain */
function viewable(type: string): boolean {
  return VIEWABLE.includes(type.split(';')[0].trim().toLowerCase())
}

// files saveFile has handed over as a download already: a browser has no other way to open them
const handedOver = new WeakSet<Blob>()

/** what each history entry of ours remembers: its depth, the route exactly as it was opened, and the run that wrote it */
interface Entry {
  qv: number
  route: string
  run: string
}

/** the route a history entry stands for; the address bar may show it re-encoded */
function routeOf(state: unknown): string | null {
  const r = (state as Partial<Entry> | null)?.route
  return typeof r === 'string' ? r : null
}

/** names this run of the app: entries written before a reload belong to another run, whose pages are gone */
const thisRun = Math.random().toString(36).slice(2)

/**
 * Keeps the browser history in step with the page stack, so the back button closes the top page.
 * The stack's bottom page stands at history depth `base`; entries below it (from before a reload, or
 * under an address typed in) have no open page, so stepping onto one opens the route it names.
 */
function syncHistory(stack: PageStack): void {
  const start = history.state as Partial<Entry> | null
  let base = typeof start?.qv === 'number' ? start.qv : 0
  let depth = base
  let ignorePops = 0
  let pendingReplace: string | null = null
  let fromPop = false

  const hashOf = (route: string) => '#' + (route.startsWith('/') ? route : '/' + route)
  const replace = (route: string) => history.replaceState({ qv: depth, route, run: thisRun } satisfies Entry, '', hashOf(route))
  const restart = (route: string, at: number) => {
    fromPop = true
    void stack.reLaunch(route).catch(() => stack.reLaunch('/pages/index/index').catch(() => undefined))
    fromPop = false
    base = depth = at
    replace(stack.top?.route ?? route)
  }
  replace(stack.top?.route ?? '/pages/index/index')

  stack.onChange((c) => {
    if (fromPop) return
    if (c.kind === 'push') {
      depth++
      history.pushState({ qv: depth, route: c.entry.route, run: thisRun } satisfies Entry, '', hashOf(c.entry.route))
      return
    }
    const target = c.top.route
    const goBack = c.kind === 'back' ? Math.min(c.count, depth - base) : depth - base
    if (goBack > 0) {
      depth -= goBack
      ignorePops++
      pendingReplace = target
      history.go(-goBack)
    } else {
      replace(target)
    }
  })

  window.addEventListener('popstate', (e) => {
    if (ignorePops > 0) {
      ignorePops--
      if (pendingReplace !== null) {
        replace(pendingReplace)
        pendingReplace = null
      }
      return
    }
    const state = e.state as Partial<Entry> | null
    const at = state?.qv
    const route = routeOf(state)
    // an address typed or linked into the bar: a new entry on top of the one we were at
    if (typeof at !== 'number' || route === null) return restart(location.hash.slice(1), depth + 1)
    // an entry whose page is not open (from before a reload, or under a restart): open what it names
    if (state?.run !== thisRun || at < base) return restart(route, at)
    if (at < depth) {
      fromPop = true
      const closed = stack.navigateBack(depth - at)
      fromPop = false
      depth -= closed
      if (stack.top?.route !== route) restart(route, at)
    } else if (at > depth) {
      // forward into a page that is closed already: stay where we are
      ignorePops++
      history.go(depth - at)
    } else if (stack.top?.route !== route) {
      restart(route, at)
    }
  })
}

let modalQueue: Promise<unknown> = Promise.resolve()

/** the copy of webviews without the async clipboard: a selected, off-screen text field */
function copyBySelection(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:-1000px;left:0;opacity:0'
  document.body.appendChild(field)
  field.select()
  field.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = document.execCommand('copy')
  } finally {
    field.remove()
  }
  if (!copied) throw { errMsg: 'setClipboardData:fail' }
}

/** the keyboard covers what the visual viewport lost at the bottom of the layout viewport */
function keyboardHeight(): number {
  const vv = window.visualViewport
  if (!vv) return 0
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

function visibleArea(): VisibleArea {
  const vv = window.visualViewport
  if (!vv) return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight, scale: 1 }
  return { left: vv.offsetLeft, top: vv.offsetTop, width: vv.width, height: vv.height, scale: vv.scale }
}

export interface BrowserPlatform extends Platform {
  stack: PageStack
  /** opens the route in the address bar (unless told not to), or the entry page */
  boot(entry: string, honourAddress?: boolean): Promise<void>
}

export function createBrowserPlatform(loader: PageLoader): BrowserPlatform {
  const stack = new PageStack(loader)
  let dateTimeWatched = false
  const pushClick: Array<(m: PushMessage) => void> = []
  const pushReceive: Array<(m: PushMessage) => void> = []

  const p: BrowserPlatform = {
    ...stackApi(stack),
    ...createBus(),
    stack,

    async boot(entry, honourAddress = true) {
      // a reload keeps the entry's state, which holds the route exactly as it was opened
      const address = routeOf(history.state) ?? location.hash.slice(1)
      const route = honourAddress && address.startsWith('/pages/') ? address : entry
      const { path } = splitRoute(route)
      await stack.reLaunch(loader(path) ? route : entry).catch(() => stack.reLaunch(entry))
      syncHistory(stack)
      // a sheet or picker belongs to the page under it: it goes when that page does
      stack.onChange(() => {
        const { sheet, selector, date } = overlays
        overlays.sheet = overlays.selector = overlays.date = null
        sheet?.resolve(null)
        selector?.resolve(null)
        date?.resolve(null)
      })
      document.addEventListener('visibilitychange', () => stack.setAppVisible(!document.hidden))
      // a stand-in for the push service: lets a tester deliver a message
      ;(window as unknown as Record<string, unknown>).qvPush = {
        click: (payload: string) => pushClick.forEach((fn) => fn({ payload })),
        receive: (payload: string) => pushReceive.forEach((fn) => fn({ payload })),
      }
    },

    pageScrollTo({ scrollTop, duration }) {
      const el = stack.top && pageBodies.get(stack.top.id)
      el?.scrollTo({ top: scrollTop, behavior: duration ? 'smooth' : 'auto' })
    },

    showToast({ title, icon, duration, mask }) {
      showTextToast(title ?? '', duration ?? 1500, icon, !!mask)
    },
    hideToast: hideTextToast,
    showLoading(o) {
      showLoadingBox(o?.title ?? '', !!o?.mask)
    },
    hideLoading: hideLoadingBox,
    showModal(o) {
      // the dialog is one shared instance: a second modal waits for the first to be answered
      const next = modalQueue.then(() => dialogs().then((m) => m.modal(o)))
      modalQueue = next.then(
        () => undefined,
        () => undefined,
      )
      return next
    },

    showActionSheet({ itemList, title }) {
      return new Promise((resolve, reject) => {
        overlays.used = true
        overlays.sheet = {
          title,
          items: itemList,
          resolve: (i) => (i === null ? reject({ errMsg: 'showActionSheet:fail cancel' }) : resolve({ tapIndex: i })),
        }
      })
    },
    previewImage({ urls, current, longPressActions }) {
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
      const onLongPress = longPressActions
        ? ({ index }: { index: number }) =>
            p.showActionSheet({ itemList: longPressActions.itemList }).then(
              ({ tapIndex }) => longPressActions.success?.({ tapIndex, index }),
              () => undefined,
            )
        : undefined
      void viewer().then((m) => m.showViewer(urls, start, onLongPress))
    },

    getStorageSync(key) {
      const raw = localStorage.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return ''
      }
    },
    setStorageSync(key, value) {
      localStorage.setItem(key, JSON.stringify(value))
    },
    removeStorageSync(key) {
      localStorage.removeItem(key)
    },
    clearStorageSync() {
      localStorage.clear()
    },
    getStorageInfoSync() {
      const keys: string[] = []
      let chars = 0
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!
        keys.push(k)
        chars += k.length + (localStorage.getItem(k)?.length ?? 0)
      }
      // localStorage keeps UTF-16 text: two bytes a character
      return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: 5120 }
    },

    request: fetchRequest,
    uploadFile: (o) => files().then((t) => t.xhrUpload(o)),
    downloadFile: (o) => files().then((t) => t.fetchDownload(o)),
    async saveFile({ blob, fileName }) {
      downloadBlob(blob, fileName)
      handedOver.add(blob)
    },
    async openDocument({ blob, fileName }) {
      // never render a downloaded file inside the app's origin: only inert types open in a new tab
      if (viewable(blob.type)) {
        const url = URL.createObjectURL(blob)
        const w = window.open(url, '_blank', 'noopener')
        setTimeout(() => URL.revokeObjectURL(url), 60000)
        if (w !== undefined) return
      }
      if (!handedOver.has(blob)) downloadBlob(blob, fileName)
    },

    async chooseImage(o) {
      // the file input opens within the tap that called this: nothing is awaited before it.
      // A file dialog cannot hold the pick to `count`: every picked file goes back, the caller keeps what it takes
      const picked = await pickFiles('image/*', (o?.count ?? 9) > 1, o?.sourceType?.length === 1 && o.sourceType[0] === 'camera')
      if (!picked) return null
      const shrink = o?.sizeType?.length === 1 && o.sizeType[0] === 'compressed'
      return (shrink ? await files().then((t) => Promise.all(picked.map(t.compressed))) : picked).map(toPicked)
    },
    async chooseVideo(o) {
      const picked = await pickFiles('video/*', false, o?.sourceType?.length === 1 && o.sourceType[0] === 'camera')
      return picked ? toPicked(picked[0]) : null
    },
    pickSelector(o) {
      overlays.used = true
      return new Promise((resolve) => (overlays.selector = { ...o, resolve }))
    },
    pickDate(o) {
      overlays.used = true
      return new Promise((resolve) => (overlays.date = { ...o, resolve }))
    },
    async pickDateTime(o) {
      // the picker and its styles load on first use
      const m = await import('./dateTimeOverlay')
      if (!dateTimeWatched) {
        dateTimeWatched = true
        // like the other pickers, it belongs to the page under it
        stack.onChange(() => m.finishDateTime(null))
      }
      return m.openDateTime(o)
    },

    // the position code loads with the first position asked
    getLocation: (o) => import('./locate').then((m) => m.locate(o)),
    async getSystemInfo() {
      return systemInfo()
    },
    getSystemInfoSync: systemInfo,
    async getPushClientInfo() {
      // a browser has no push client
      return {}
    },
    onPushClick(fn) {
      pushClick.push(fn)
    },
    onPushReceive(fn) {
      pushReceive.push(fn)
    },
    async setClipboardData({ data }) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(data)
          return
        } catch {
          // refused (no permission, not a secure page): the selection copy may still work
        }
      }
      copyBySelection(data)
    },
    async getClipboardData() {
      return navigator.clipboard.readText()
    },
    onKeyboardHeightChange(fn) {
      const vv = window.visualViewport
      const report = () => fn({ height: keyboardHeight() })
      // the keyboard goes with the focus, whether or not the viewport says so in time
      const gone = () => fn({ height: 0 })
      vv?.addEventListener('resize', report)
      vv?.addEventListener('scroll', report)
      document.addEventListener('focusout', gone)
      return () => {
        vv?.removeEventListener('resize', report)
        vv?.removeEventListener('scroll', report)
        document.removeEventListener('focusout', gone)
      }
    },
    getVisibleArea: visibleArea,
    onVisibleAreaChange(fn) {
      const vv = window.visualViewport
      const report = () => fn(visibleArea())
      vv?.addEventListener('resize', report)
      vv?.addEventListener('scroll', report)
      return () => {
        vv?.removeEventListener('resize', report)
        vv?.removeEventListener('scroll', report)
      }
    },
    getAppVersion() {
      return { version: __APP_VERSION__, versionCode: appInfo.versionCode }
    },
    fetchAppFile: (path) => files().then((t) => t.fetchAppFile(path)),
    reloadApp() {
      location.reload()
    },
    quit() {
      window.close()
      // scripts may not close a window they did not open
      setTimeout(() => (overlays.closed = true), 50)
    },
  }
  return p
}
