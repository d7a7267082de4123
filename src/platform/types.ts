// What a phone platform gives the app, as typed interfaces. The browser implementation lives
// beside this file; unit tests use the recording fakes of `fakes.ts`. Everything reports through
// success and failure callbacks; failures carry an `errMsg` such as "request:fail …".

export interface PlatformError {
  errMsg: string;
  [key: string]: unknown;
}

export interface Callbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: PlatformError) => void;
  complete?: (res: T | PlatformError) => void;
}

/** Calls the right callbacks of `opts` and returns nothing; a helper for implementations. */
export function settle<T>(opts: Callbacks<T> | undefined, ok: boolean, value: T | PlatformError): void {
  if (!opts) return;
  if (ok) opts.success?.(value as T);
  else opts.fail?.(value as PlatformError);
  opts.complete?.(value);
}

// ---------------------------------------------------------------- storage

export interface StorageApi {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: unknown): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  setStorage(opts: { key: string; data: unknown } & Callbacks): void;
  removeStorage(opts: { key: string } & Callbacks): void;
}

// ---------------------------------------------------------------- http

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post' | 'put' | 'delete';

export interface HttpResponse {
  statusCode: number;
  /** The body: parsed JSON when it is JSON, else the text ('' for an empty body). */
  data: unknown;
  header: Record<string, string>;
}

export interface RequestOptions extends Callbacks<HttpResponse> {
  url: string;
  method?: HttpMethod;
  header?: Record<string, string>;
  data?: Record<string, unknown> | string;
  /** Milliseconds; none by default. */
  timeout?: number;
}

export interface RequestTask {
  abort(): void;
}

export interface UploadOptions extends Callbacks<{ statusCode: number; data: string }> {
  url: string;
  /** A path handed out by `chooseImage` (an object URL in the browser) or a File. */
  filePath: string | Blob;
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
}

export interface DownloadOptions extends Callbacks<{ statusCode: number; tempFilePath: string }> {
  url: string;
  header?: Record<string, string>;
}

export interface HttpApi {
  request(opts: RequestOptions): RequestTask;
  uploadFile(opts: UploadOptions): RequestTask;
  downloadFile(opts: DownloadOptions): RequestTask;
}

// ---------------------------------------------------------------- feedback UI

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}

export interface ToastOptions extends Callbacks {
  title: string;
  /** "success", "error", "loading" or "none"; "success" when absent, as phone platforms do. */
  icon?: 'success' | 'error' | 'loading' | 'none';
  image?: string;
  /** Milliseconds, 1500 by default. */
  duration?: number;
  mask?: boolean;
}

export interface UiApi {
  showLoading(opts?: { title?: string; mask?: boolean } & Callbacks): void;
  hideLoading(): void;
  showToast(opts: ToastOptions): void;
  hideToast(): void;
  showModal(opts: ModalOptions): void;
  showActionSheet(opts: { itemList: string[]; itemColor?: string } & Callbacks<{ tapIndex: number }>): void;
  showNavigationBarLoading(): void;
  hideNavigationBarLoading(): void;
  setNavigationBarTitle(opts: { title: string } & Callbacks): void;
  setNavigationBarColor(opts: { frontColor: string; backgroundColor: string } & Callbacks): void;
  setClipboardData(opts: { data: string } & Callbacks): void;
  getClipboardData(opts: Callbacks<{ data: string }>): void;
}

// ---------------------------------------------------------------- global event bus

export type Listener = (data?: unknown) => void;

export interface EventsApi {
  $emit(name: string, data?: unknown): void;
  $on(name: string, fn: Listener): void;
  $once(name: string, fn: Listener): void;
  /** Without `fn`, every listener of the event goes. */
  $off(name: string, fn?: Listener): void;
}

// ---------------------------------------------------------------- system information

export interface SystemInfo {
  platform: 'ios' | 'android';
  brand: string;
  model: string;
  system: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeArea: { left: number; right: number; top: number; bottom: number; width: number; height: number };
  safeAreaInsets: { left: number; right: number; top: number; bottom: number };
  deviceId: string;
  uuid: string;
  vendor: string;
}

export interface SystemApi {
  getSystemInfoSync(): SystemInfo;
  getSystemInfo(opts: Callbacks<SystemInfo>): void;
}

// ---------------------------------------------------------------- navigation

export type PageOptions = Record<string, string>;

export interface NavOptions extends Callbacks<{ errMsg: string }> {
  url: string;
}

export interface PageRecord {
  /** The route without its leading "/", as "pages/goods/goods". */
  route: string;
  /** The query as it was written: split at "&" and the first "=", not decoded. */
  options: PageOptions;
  /** Unique per opened screen. */
  id: number;
  /** What the screen exposed through `definePageExpose`, if anything. */
  $vm: Record<string, unknown>;
}

export interface NavigatorApi {
  navigateTo(opts: NavOptions): void;
  redirectTo(opts: NavOptions): void;
  reLaunch(opts: NavOptions): void;
  switchTab(opts: NavOptions): void;
  /** `reload`: the screen gone back to is opened anew in its place, with its route and options. */
  navigateBack(opts?: { delta?: number; reload?: boolean } & Callbacks<{ errMsg: string }>): void;
  getCurrentPages(): PageRecord[];
  stopPullDownRefresh(): void;
  startPullDownRefresh(): void;
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void;
}

export interface LaunchOptions {
  path: string;
  query: Record<string, string>;
  scene: number;
}
