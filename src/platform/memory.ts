/*
 * Implements the platform contract in memory, so code written against it runs without dialogs,
 * network or device. Calls leave a record in plain arrays and fields, while answers come from
 * queues and handlers filled in beforehand. Navigation still runs through a real PageStack fed by
 * the given loader. Answers have to be queued before the call that takes them, because an empty
 * queue yields a default at once instead of waiting.
 */
import { PageStack, type PageLoader } from './stack'
import { stackApi } from './stackApi'
import { createBus } from './bus'
import type {
  ChooseImageOptions,
  Position,
  DateTimePickerOptions,
  ModalOptions,
  ModalResult,
  PickedFile,
  PreviewImageOptions,
  Platform,
  PushMessage,
  RequestOptions,
  RequestReply,
  SystemInfo,
  ToastOptions,
  UploadOptions,
  UploadReply,
  VisibleArea,
} from './types'

/**
 * A handler may answer directly or with a promise; the async methods that call it settle both the
 * same way, and a handler that throws becomes a rejected promise.
 */
export type RequestHandler = (options: RequestOptions) => RequestReply | Promise<RequestReply>
export type UploadHandler = (options: UploadOptions) => UploadReply | Promise<UploadReply>

/** A reply as the platform hands it over: a JSON body with HTTP status 200 unless said otherwise. */
export function reply(data: unknown, statusCode = 200, errMsg = 'request:ok'): RequestReply {
  return { statusCode, data, header: {}, errMsg }
}

export interface MemoryPlatform extends Platform {
  stack: PageStack
  /**
   * Values are JSON text, not the values themselves: an entry put in directly as "abc" with its
   * quotes reads back as abc, while bare abc fails to parse and reads as an empty string.
   */
  storage: Map<string, string>
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loading: { title?: string } | null
  requests: RequestOptions[]
  /** every navigation asked for, in order, whether or not a page was opened */
  navigations: Array<{ kind: 'navigateTo' | 'reLaunch' | 'navigateBack'; route?: string; delta?: number }>
  uploads: UploadOptions[]
  previews: PreviewImageOptions[]
  saved: Array<{ fileName: string }>
  opened: Array<{ fileName: string }>
  clipboard: string
  quitCalls: number
  systemInfo: SystemInfo
  pushClientId: string | undefined
  /** answers given, in order, to the next modals/sheets/pickers; a modal defaults to confirm */
  modalAnswers: boolean[]
  /**
   * A number is the tapped index and null a cancel, which rejects the call; the selector and date
   * queues below resolve with null instead.
   */
  sheetAnswers: Array<number | null>
  selectorAnswers: Array<number | null>
  dateAnswers: Array<string | null>
  dateTimeAnswers: Array<string | null>
  /** the options of every date-time picker opened, in order */
  dateTimePicks: DateTimePickerOptions[]
  imageAnswers: Array<PickedFile[] | null>
  /** the position getLocation answers (already in the asked system), or null to refuse it */
  position: Position | null
  /** the options of every getLocation and chooseImage call */
  locationCalls: Array<{ type?: 'gcj02' | 'wgs84' } | undefined>
  imageCalls: Array<ChooseImageOptions | undefined>
  /** files served beside the app, by path; an Error rejects the fetch, a missing path too */
  appFiles: Map<string, unknown>
  appFileFetches: string[]
  reloads: number
  onRequest(handler: RequestHandler): void
  onUpload(handler: UploadHandler): void
  emitPushClick(payload: string): void
  emitPushReceive(payload: string): void
  lastToast(): string | undefined
  /** reports a keyboard height to every listener, as the device would */
  emitKeyboardHeight(height: number): void
  /** what getVisibleArea answers: the whole window, unzoomed, until a test zooms */
  visibleArea: VisibleArea
  /** sets the visible area and reports it to every listener, as a pinch or pan would */
  emitVisibleArea(area: VisibleArea): void
  /** the next clipboard writes are refused */
  clipboardRefused: boolean
}

/**
 * The path only looks like an object URL and nothing is registered under it, so contents must be
 * read from `file`. The size is counted in bytes by File: the default body gives 1.
 */
export function pickedFile(name = 'photo.png', type = 'image/png', body = 'x'): PickedFile {
  const file = new File([body], name, { type })
  return { path: `blob:memory/${name}`, file, name, size: file.size, type }
}

export function createMemoryPlatform(loader: PageLoader = () => undefined): MemoryPlatform {
  const stack = new PageStack(loader)
  // Until onRequest replaces it, a request still resolves, with status 404 and the method and
  // address in errMsg, so a forgotten handler shows up as a failed reply and not as a rejection.
  let requestHandler: RequestHandler = (o) => reply('', 404, `request:fail no handler for ${o.method} ${o.url}`)
  let uploadHandler: UploadHandler = () => ({ statusCode: 200, data: '', errMsg: 'uploadFile:ok' })
  const pushClick: Array<(m: PushMessage) => void> = []
  const pushReceive: Array<(m: PushMessage) => void> = []

  const api = stackApi(stack)
  // Sets, unlike the push arrays above: a function registered twice is called once per report, and
  // a single unsubscribe removes it.
  const keyboard = new Set<(res: { height: number }) => void>()
  const areaListeners = new Set<(area: VisibleArea) => void>()
  // Methods go through `m` and not `this`, so they still work once installPlatform has copied them
  // onto the shared object. Plain values such as `clipboard` or `position` must therefore be set
  // and read on the object returned here, since the copy keeps what it held when it was made.
  const m: MemoryPlatform = {
    ...api,
    ...createBus(),
    // The three navigation methods must stand after the `...api` spread to override it, and they
    // call `api` because calling `m` would recurse.
    navigateTo(route, options) {
      m.navigations.push({ kind: 'navigateTo', route })
      return api.navigateTo(route, options)
    },
    reLaunch(route) {
      m.navigations.push({ kind: 'reLaunch', route })
      return api.reLaunch(route)
    },
    navigateBack(delta) {
      m.navigations.push({ kind: 'navigateBack', delta })
      api.navigateBack(delta)
    },
    navigations: [],
    stack,
    storage: new Map(),
    toasts: [],
    modals: [],
    loading: null,
    requests: [],
    uploads: [],
    previews: [],
    saved: [],
    opened: [],
    clipboard: '',
    quitCalls: 0,
    systemInfo: {
      platform: 'android',
      statusBarHeight: 24,
      windowWidth: 375,
      windowHeight: 740,
      screenWidth: 375,
      screenHeight: 740,
      safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
    },
    pushClientId: undefined,
    modalAnswers: [],
    sheetAnswers: [],
    selectorAnswers: [],
    dateAnswers: [],
    dateTimeAnswers: [],
    dateTimePicks: [],
    imageAnswers: [],
    position: { latitude: 30.27, longitude: 120.15, accuracy: 10 },
    locationCalls: [],
    imageCalls: [],
    appFiles: new Map(),
    appFileFetches: [],
    reloads: 0,

    onRequest(handler) {
      requestHandler = handler
    },
    onUpload(handler) {
      uploadHandler = handler
    },
    emitPushClick: (payload) => pushClick.forEach((fn) => fn({ payload })),
    emitPushReceive: (payload) => pushReceive.forEach((fn) => fn({ payload })),
    lastToast: () => m.toasts[m.toasts.length - 1]?.title,
    emitKeyboardHeight: (height) => keyboard.forEach((fn) => fn({ height })),
    visibleArea: { left: 0, top: 0, width: 375, height: 740, scale: 1 },
    emitVisibleArea(area) {
      // Stored before the listeners run, so one that calls getVisibleArea gets the new area.
      m.visibleArea = area
      areaListeners.forEach((fn) => fn(area))
    },
    clipboardRefused: false,

    pageScrollTo() {},
    showToast(o) {
      m.toasts.push(o)
    },
    // Leaves the record alone, so lastToast still names a toast that has been hidden.
    hideToast() {},
    showLoading(o) {
      m.loading = { title: o?.title }
    },
    hideLoading() {
      m.loading = null
    },
    showModal(o): Promise<ModalResult> {
      m.modals.push(o)
      // With [false] queued, the first modal resolves to confirm false and cancel true, and the
      // next one falls back to confirm.
      const confirm = m.modalAnswers.length ? m.modalAnswers.shift()! : true
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    showActionSheet() {
      const a = m.sheetAnswers.length ? m.sheetAnswers.shift()! : null
      // Compared with null because index 0 is a valid choice: a queue of [0, null] resolves with
      // tapIndex 0, then rejects.
      return a === null ? Promise.reject({ errMsg: 'showActionSheet:fail cancel' }) : Promise.resolve({ tapIndex: a })
    },
    previewImage(o) {
      m.previews.push(o)
    },

    getStorageSync(key) {
      const raw = m.storage.get(key)
      if (raw === undefined) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return ''
      }
    },
    setStorageSync(key, value) {
      // Serialising here means later changes to the caller's object do not reach the stored value,
      // and each read parses a fresh one.
      m.storage.set(key, JSON.stringify(value))
    },
    removeStorageSync(key) {
      m.storage.delete(key)
    },
    clearStorageSync() {
      m.storage.clear()
    },
    getStorageInfoSync() {
      let bytes = 0
      // Two bytes a character, keys included: key ab holding "x" with its quotes is (2 + 3) * 2 =
      // 10 bytes, which rounds up to a currentSize of 1.
      for (const [k, v] of m.storage) bytes += (k.length + v.length) * 2
      return { keys: [...m.storage.keys()], currentSize: Math.ceil(bytes / 1024), limitSize: 10240 }
    },

    async request(o) {
      // Recorded before the handler runs, so a request whose handler throws is still listed.
      m.requests.push(o)
      return requestHandler(o)
    },
    async uploadFile(o) {
      m.uploads.push(o)
      return uploadHandler(o)
    },
    async downloadFile(o) {
      // Downloads share the request handler but call it directly, so they do not appear in
      // `requests`. Text becomes the blob as it is, anything else as JSON.
      const r = await requestHandler({ url: o.url, method: 'GET', header: o.header })
      const blob = new Blob([typeof r.data === 'string' ? r.data : JSON.stringify(r.data)])
      return { statusCode: r.statusCode, blob, tempFilePath: `blob:memory/${o.url}`, errMsg: r.errMsg }
    },
    async saveFile({ fileName }) {
      m.saved.push({ fileName })
    },
    async openDocument({ fileName }) {
      m.opened.push({ fileName })
    },

    async chooseImage(o) {
      m.imageCalls.push(o)
      // The queued files come back whole: `count` and the other options are recorded but do not
      // trim them.
      return m.imageAnswers.length ? m.imageAnswers.shift()! : null
    },
    async chooseVideo() {
      return null
    },
    async pickSelector() {
      return m.selectorAnswers.length ? m.selectorAnswers.shift()! : null
    },
    async pickDate() {
      return m.dateAnswers.length ? m.dateAnswers.shift()! : null
    },
    async pickDateTime(o) {
      // A shallow copy, so the record keeps the options as they were at the call even if the
      // caller reuses the object.
      m.dateTimePicks.push({ ...o })
      return m.dateTimeAnswers.length ? m.dateTimeAnswers.shift()! : null
    },

    async getLocation(o) {
      m.locationCalls.push(o)
      if (!m.position) throw { errMsg: 'getLocation:fail auth deny' }
      return { ...m.position }
    },
    async getSystemInfo() {
      return { ...m.systemInfo }
    },
    getSystemInfoSync() {
      return { ...m.systemInfo }
    },
    async getPushClientInfo() {
      return { clientid: m.pushClientId }
    },
    onPushClick(fn) {
      pushClick.push(fn)
    },
    onPushReceive(fn) {
      pushReceive.push(fn)
    },
    async setClipboardData({ data }) {
      // Stays in force until the flag is cleared, and a refused write leaves the earlier text in
      // place.
      if (m.clipboardRefused) throw { errMsg: 'setClipboardData:fail' }
      m.clipboard = data
    },
    async getClipboardData() {
      return m.clipboard
    },
    onKeyboardHeightChange(fn) {
      keyboard.add(fn)
      return () => keyboard.delete(fn)
    },
    getVisibleArea: () => m.visibleArea,
    onVisibleAreaChange(fn) {
      areaListeners.add(fn)
      return () => areaListeners.delete(fn)
    },
    getAppVersion() {
      return { version: '1.0.7', versionCode: 12 }
    },
    async fetchAppFile(path) {
      m.appFileFetches.push(path)
      const file = m.appFiles.get(path)
      if (file === undefined || file instanceof Error) throw { errMsg: `fetchAppFile:fail ${path}` }
      // Each fetch gets its own copy, as a freshly parsed body would be, so a caller changing the
      // result cannot alter what the next fetch returns. The stored value must be cloneable: one
      // holding a function makes the call reject.
      return structuredClone(file)
    },
    reloadApp() {
      m.reloads++
    },
    quit() {
      m.quitCalls++
    },
  }
  return m
}
