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

export interface Platform {
  storage: StorageFacility;
  socket: SocketFacility;
  http: HttpFacility;
  feedback: FeedbackFacility;
  system: SystemFacility;
  navigation: NavigationFacility;
  timers: TimerFacility;
  clock: ClockFacility;
  clipboard: ClipboardFacility;
  links: LinksFacility;
  payment: PaymentFacility;
  iap: IapFacility;
}
