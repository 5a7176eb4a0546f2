// What pages and services may ask of the device and the page host. Two implementations:
// the browser one (browser.ts) and an in-memory one for unit tests (memory.ts).

export type Listener = (...args: any[]) => void

export interface EventChannel {
  emit(event: string, ...args: unknown[]): void
  on(event: string, fn: Listener): void
  once(event: string, fn: Listener): void
  off(event: string, fn?: Listener): void
}

export interface NavigateOptions {
  /** listeners for events the opened page emits through its opener channel */
  events?: Record<string, Listener>
}

export interface ToastOptions {
  title?: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** while the toast shows, touches on the page beneath it do nothing */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method: HttpMethod
  /** a text body is sent as it is; an object as JSON */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface RequestReply {
  statusCode: number
  /** parsed JSON when the body was JSON, the text otherwise, '' for an empty body */
  data: unknown
  header: Record<string, string>
  errMsg: string
}

/** Rejection value of a transfer that got no reply at all (time-out, no network). */
export interface TransferError {
  errMsg: string
}

export interface UploadOptions {
  url: string
  /** the picked file (PickedFile.file) */
  file: Blob
  fileName?: string
  /** multipart field name of the file */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface UploadReply {
  statusCode: number
  /** the body as text, as the back end sent it */
  data: string
  errMsg: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadReply {
  statusCode: number
  blob: Blob
  /** an object URL of the downloaded blob */
  tempFilePath: string
  errMsg: string
}

export interface PickedFile {
  /** an object URL for showing the file */
  path: string
  file: File
  name: string
  size: number
  type: string
}

export interface ChooseImageOptions {
  /** how many pictures the caller takes; a picker that cannot hold a pick to it hands back all */
  count?: number
  sourceType?: Array<'album' | 'camera'>
  /** 'compressed' alone: large pictures are redrawn smaller as JPEG */
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChooseVideoOptions {
  sourceType?: Array<'album' | 'camera'>
  maxDuration?: number
}

export interface PreviewImageOptions {
  urls: string[]
  current?: string | number
  /** a long press on a picture offers these entries; the choice goes to `success` */
  longPressActions?: {
    itemList: string[]
    success?: (res: { tapIndex: number; index: number }) => void
  }
}

/** The app-wide event bus pages listen on by event name. */
export interface EventBus {
  $on(event: string, fn: Listener): void
  /** without `fn`, every listener of the event goes */
  $off(event: string, fn?: Listener): void
  $emit(event: string, ...args: unknown[]): void
}

export interface SelectorOptions {
  title?: string
  range: string[]
  value?: number
}

export interface DatePickerOptions {
  title?: string
  /** "YYYY-MM-DD" */
  value?: string
  start?: string
  end?: string
  /** 'date' picks a day; 'time' picks "HH:mm" */
  mode?: 'date' | 'time'
}

export interface DateTimePickerOptions {
  title?: string
  /** "YYYY-MM-DD HH:mm", the moment the picker opens at */
  value?: string
}

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

/**
 * The part of the window on screen, in page pixels: the whole window until the user zooms in, then
 * a part `scale` times smaller, at `left`, `top` of the window.
 */
export interface VisibleArea {
  left: number
  top: number
  width: number
  height: number
  scale: number
}

export interface PushClientInfo {
  clientid?: string
}

export interface PushMessage {
  /** the message content as the push service delivers it (a JSON text) */
  payload: string
}

export interface StorageInfo {
  keys: string[]
  /** total size in KB */
  currentSize: number
  limitSize: number
}

export interface NavigationBarColorOptions {
  frontColor: string
  backgroundColor: string
  animation?: { duration: number; timingFunc: string }
}

export interface TabBarStyleOptions {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  borderStyle?: string
}

export interface TabBarItemOptions {
  index: number
  text?: string
  iconPath?: string
  selectedIconPath?: string
}

export interface AppVersion {
  version: string
  versionCode: number
}

export interface Platform extends EventBus {
  // page stack
  navigateTo(route: string, options?: NavigateOptions): Promise<{ eventChannel: EventChannel }>
  reLaunch(route: string): Promise<void>
  navigateBack(delta?: number): void
  /** channel shared with the page that opened the given page instance */
  getOpenerEventChannel(page: object): EventChannel
  stopPullDownRefresh(): void
  /** shows the pull-down animation on the given page instance and runs its pull-down handler */
  startPullDownRefresh(page: object): void
  pageScrollTo(options: { scrollTop: number; duration?: number }): void

  // navigation bar and tab bar (the current page's bar)
  setNavigationBarTitle(options: { title: string }): void
  setNavigationBarColor(options: NavigationBarColorOptions): void
  setTabBarBadge(options: { index: number; text: string }): void
  removeTabBarBadge(options: { index: number }): void
  hideTabBar(): void
  showTabBar(): void
  setTabBarStyle(options: TabBarStyleOptions): void
  setTabBarItem(options: TabBarItemOptions): void

  // feedback
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** resolves with the tapped index; rejects when dismissed */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
  previewImage(options: PreviewImageOptions): void

  // storage: values kept as JSON text under their own key
  getStorageSync<T = any>(key: string): T | ''
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
  getStorageInfoSync(): StorageInfo

  // transfers
  request(options: RequestOptions): Promise<RequestReply>
  uploadFile(options: UploadOptions): Promise<UploadReply>
  downloadFile(options: DownloadOptions): Promise<DownloadReply>
  /** hands a downloaded file to the user (a browser download) */
  saveFile(options: { blob: Blob; fileName: string }): Promise<void>
  /** shows a document outside the app's own pages; a file saveFile has handed over is not handed over again */
  openDocument(options: { blob: Blob; fileName: string }): Promise<void>

  // pickers; each resolves with null when the user dismisses it
  chooseImage(options?: ChooseImageOptions): Promise<PickedFile[] | null>
  chooseVideo(options?: ChooseVideoOptions): Promise<PickedFile | null>
  pickSelector(options: SelectorOptions): Promise<number | null>
  pickDate(options: DatePickerOptions): Promise<string | null>
  /** a day and a time of day, "YYYY-MM-DD HH:mm" */
  pickDateTime(options: DateTimePickerOptions): Promise<string | null>

  // device
  /** the device's position; 'gcj02' converts the WGS-84 fix */
  getLocation(options?: { type?: 'gcj02' | 'wgs84' }): Promise<Position>
  getSystemInfo(): Promise<SystemInfo>
  getSystemInfoSync(): SystemInfo
  getPushClientInfo(): Promise<PushClientInfo>
  onPushClick(fn: (msg: PushMessage) => void): void
  onPushReceive(fn: (msg: PushMessage) => void): void
  /** rejects when the copy was refused */
  setClipboardData(options: { data: string }): Promise<void>
  getClipboardData(): Promise<string>
  /** the on-screen keyboard's height in pixels, 0 once it has gone; returns the unsubscribe */
  onKeyboardHeightChange(fn: (res: { height: number }) => void): () => void
  getVisibleArea(): VisibleArea
  /** calls fn with the new visible area after each zoom or pan; returns the unsubscribe */
  onVisibleAreaChange(fn: (area: VisibleArea) => void): () => void
  getAppVersion(): AppVersion
  /**
   * A file served beside the app itself (such as "version.json"), fetched from the app's own origin
   * past every cache; resolves with the parsed JSON (or the text), rejects on any failure.
   */
  fetchAppFile(path: string): Promise<unknown>
  /** starts the app afresh from its own origin (a newer build takes over) */
  reloadApp(): void
  quit(): void
}
