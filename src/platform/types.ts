// The platform layer: one interface per facility the app uses, bundled as `Platform`.
// Screens and services receive these; only the implementations under platform/ touch
// window, localStorage, WebSocket or fetch.

/** A stored value: text, boolean, number, null, or a record or list (held as JSON). */
export type StoredValue = string | number | boolean | null | object;

/** Persistent key-value store. Every call is synchronous. */
export interface StorageFacility {
  /** The stored value, or the empty text when the key is absent. */
  get(key: string): StoredValue;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
  /** Removes every key. */
  clear(): void;
}

export interface SocketErrorEvent {
  message: string;
}

export interface SocketCloseEvent {
  code: number;
  reason: string;
}

export interface SocketConnectOptions {
  /** Milliseconds to wait for the open before the connect fails. */
  timeout: number;
}

/**
 * One WebSocket connection. Each `on*` call installs the single handler of that event,
 * replacing an earlier one. Events arrive after `connect` has returned.
 */
export interface SocketConnection {
  /** Sends one binary message; exactly one of the two callbacks runs. */
  send(data: Uint8Array, onOk: () => void, onFail: (error: SocketErrorEvent) => void): void;
  close(): void;
  /** The connect request was accepted (the connection is being set up). */
  onAccepted(handler: () => void): void;
  /** The connect request was refused. */
  onRefused(handler: (error: SocketErrorEvent) => void): void;
  onOpen(handler: () => void): void;
  onMessage(handler: (data: ArrayBuffer | Uint8Array) => void): void;
  onError(handler: (event: SocketErrorEvent) => void): void;
  onClose(handler: (event: SocketCloseEvent) => void): void;
}

export interface SocketFacility {
  connect(url: string, options: SocketConnectOptions): SocketConnection;
}

export interface HttpRequest {
  url: string;
  /** "POST" unless given. */
  method?: string;
  /** Sent as JSON text. */
  data?: unknown;
  header?: Record<string, string>;
  /** Milliseconds before the request is abandoned; 60000 unless given. */
  timeout?: number;
}

export interface HttpFacility {
  /**
   * Resolves with the parsed answer body (the raw text when it is not JSON) whatever the
   * HTTP status; rejects only when no answer came (no network, time-out).
   */
  request(request: HttpRequest): Promise<unknown>;
}

export interface ModalOptions {
  title: string;
  content: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface LoadingOptions {
  title: string;
  /** Blocks all input while the overlay is up. */
  mask?: boolean;
}

export interface ActionSheetOptions {
  title?: string;
}

export interface FeedbackFacility {
  toast(text: string): void;
  /** Takes down the toast on screen, if any; the loading overlay stays. */
  endToast(): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  showLoading(options: LoadingOptions): void;
  hideLoading(): void;
  /** Resolves with the index of the chosen item, or null when the sheet is dismissed. */
  actionSheet(items: readonly string[], options?: ActionSheetOptions): Promise<number | null>;
}

export type OperatingSystem = 'android' | 'ios' | 'web';

export interface SystemInfo {
  os: OperatingSystem;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  /** Pixels; 0 when the platform cannot tell. */
  statusBarHeight: number;
}

export interface SystemFacility {
  getSystemInfo(): SystemInfo;
  /** False when the device knows it has no network at all; true does not promise a connection. */
  isOnline(): boolean;
}

/**
 * Where the app running now stands against the release its server offers: the same one, a
 * newer one (its files may be gone from the server), or no answer (no network).
 */
export type ReleaseState = 'current' | 'replaced' | 'unreachable';

/** The app's own release, for a page that misses a file of it. */
export interface ReleaseFacility {
  check(): Promise<ReleaseState>;
  /** Starts the app afresh on the release the server offers. */
  restart(): void;
}

/** The navigation the session services need: replacing the page, switching tabs, starting over. */
export interface NavigationFacility {
  /** Replaces the current page. */
  redirectTo(url: string): void;
  /** Switches to a tab page. */
  switchTab(url: string): void;
  /** Closes every page and opens this one. */
  reLaunch(url: string): void;
}

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface TimerFacility {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export type FrameHandle = number;

/** The display's frames: a callback runs once, just before the next frame is drawn. */
export interface FrameFacility {
  request(callback: () => void): FrameHandle;
  cancel(handle: FrameHandle): void;
}

export interface ClockFacility {
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface ClipboardFacility {
  /** Puts `text` on the system clipboard; rejects when the system refused it. */
  setText(text: string): Promise<void>;
}

export interface LinksFacility {
  /** Opens an external link or an app's deep link (such as "mqqwpa://…"), handed to the system. */
  openExternal(url: string): void;
  /** Opens a web address in the system browser. */
  openBrowser(url: string): void;
}

/** A payment provider of the platform's payment service. */
export type PaymentProvider = 'alipay';

export interface PaymentRequest {
  provider: PaymentProvider;
  /** The order string the provider takes (for a browser, the payment page's address). */
  orderInfo: string;
}

export interface PaymentFacility {
  /** Hands an order to the provider; resolves once paid, rejects on a failure or a cancellation. */
  requestPayment(request: PaymentRequest): Promise<void>;
}

/** A payment channel of the in-app purchase service ("appleiap" for the App Store). */
export interface IapChannel {
  id: string;
  description?: string;
}

/** A product as the channel describes it. */
export interface IapProduct {
  productid: string;
  title: string;
  description: string;
  price: string;
}

export interface IapPaymentRequest {
  productid: string;
  quantity: number;
}

/** What a channel gives back for a completed purchase, for the server to verify. */
export interface IapReceipt {
  productid: string;
  transactionIdentifier: string;
  transactionReceipt: string;
}

/** The in-app purchase service. Every call rejects when the channel fails or the player cancels. */
export interface IapFacility {
  getChannels(): Promise<IapChannel[]>;
  getProducts(channel: IapChannel, productIds: readonly string[]): Promise<IapProduct[]>;
  requestPayment(channel: IapChannel, request: IapPaymentRequest): Promise<IapReceipt>;
}

/** Saving a picture to the photo album: saved, or refused with whether the permission was denied. */
export type AlbumSaveResult = { saved: true } | { saved: false; denied: boolean };

export interface AlbumFacility {
  /**
   * True in a web build: a page cannot write to the photo album, so the player saves a shown
   * picture by long-pressing it.
   */
  readonly webBuild: boolean;
  /** Saves an image file (a path or a data address) to the photo album. */
  saveImage(path: string): Promise<AlbumSaveResult>;
  /** Opens the app's permission settings; resolves on return with whether album writing is allowed. */
  openPermissionSettings(): Promise<boolean>;
  /** Hands a file to the system to show. */
  openFile(path: string): Promise<void>;
}

/**
 * How a sound mixes with other audio: "ambient" plays along with other apps' audio and keeps
 * quiet under the silent switch; "playback" takes the audio output over.
 */
export type SoundCategory = 'ambient' | 'playback';

export interface SoundOptions {
  /** From 0 to 1; 1 unless given. */
  volume?: number;
  /** "playback" unless given. */
  category?: SoundCategory;
}

/**
 * One sound being played. It starts by itself as soon as it is loaded. Errors of the player
 * are written to the diagnostic log; they never reach the screen.
 */
export interface SoundPlayer {
  readonly src: string;
  /** Plays on from where it stood (after `pause` or `stop`). */
  play(): void;
  pause(): void;
  /** Stops and rewinds to the start. */
  stop(): void;
  /** Stops and frees the player; it does nothing afterwards. Releasing twice is harmless. */
  release(): void;
  /** True once released (a one-shot releases itself when it ends). */
  readonly released: boolean;
}

export interface AudioFacility {
  /** Plays `src` once; the player releases itself when the sound ends or fails. */
  playOnce(src: string, options?: SoundOptions): SoundPlayer;
  /** Plays `src` over and over until it is stopped or released. */
  playLoop(src: string, options?: SoundOptions): SoundPlayer;
}

/** A rectangle on screen, in CSS pixels from the top left of the viewport. */
export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where elements are drawn, for hit tests of touches (touch points are in the same units). */
export interface GeometryFacility {
  /**
   * The on-screen rectangles of `elements`, in order; null for an element that is not on the
   * page. The answer may come later than the call.
   */
  measure(elements: readonly Element[]): Promise<(ScreenRect | null)[]>;
}

export interface Platform {
  storage: StorageFacility;
  socket: SocketFacility;
  http: HttpFacility;
  feedback: FeedbackFacility;
  system: SystemFacility;
  navigation: NavigationFacility;
  timers: TimerFacility;
  frames: FrameFacility;
  clock: ClockFacility;
  clipboard: ClipboardFacility;
  links: LinksFacility;
  payment: PaymentFacility;
  iap: IapFacility;
  album: AlbumFacility;
  audio: AudioFacility;
  geometry: GeometryFacility;
  release: ReleaseFacility;
}
