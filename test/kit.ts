// The kit in memory, for tests: records what a page asked of the device and answers on cue.
import type {
  ActionSheetOptions,
  CanvasContext,
  CanvasExportOptions,
  Kit,
  LocationPermission,
  ModalOptions,
  LocatedPosition,
  RequestOptions,
  SystemInfo,
  ToastOptions,
  UploadOptions,
  PaymentOptions,
  ChosenPlace,
} from '@/kit/types';
import { stackKit, storedForm, storedValue, dialNumber, NOT_DIALLABLE_TEXT } from '@/kit/common';
import { encodeBody, parseBody, isJson, deliver } from '@/kit/encode';
import { BackendDouble, TransportFailure } from './backend';

/**
 * request() adds one entry per call before the backend is asked, so a request that ends in a
 * transport failure is listed too. Uploads go to their own list.
 */
export interface RecordedRequest {
  url: string;
  /**
   * The pathname without a leading /vskr and without the query: '/vskr/a/b?x=1' is kept as '/a/b',
   * while url keeps the address as encodeBody gave it.
   */
  path: string;
  method: string;
  /**
   * A GET's query, a parsed JSON body or a decoded form. Numbers survive only in JSON; the other
   * two hold strings.
   */
  body: Record<string, any>;
  header: Record<string, string>;
}

/**
 * A dialog stays in the kit's list after its answer, so a test looking for the one still open has
 * to check answered.
 */
export interface OpenDialog {
  title: string;
  content: string;
  options: ModalOptions;
  answered: boolean;
  confirm(): void;
  cancel(): void;
  /** a tap outside the dialog: a cancel where the dialog allows it, else nothing */
  tapOutside(): void;
}

/**
 * Unlike a dialog, whose cancel arrives through success, a cancelled sheet arrives through fail.
 */
export interface OpenSheet {
  items: string[];
  answered: boolean;
  pick(item: number | string): void;
  cancel(): void;
}

export interface DeviceCall {
  name: string;
  args: unknown;
}

/**
 * Relative addresses resolve against this origin. request and uploadFile treat any other origin as
 * unreachable and end in fail.
 */
export const TEST_ORIGIN = 'http://sandbox.test';

const defaultSystem: SystemInfo = {
  platform: 'android',
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 2,
};

/**
 * A repeated key keeps its last value: 'a=1&a=2' gives { a: '2' }. An empty text gives an empty
 * record.
 */
function decodeForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

function utf8(s: string): Uint8Array {
  return new TextEncoder().encode(s);
}

// the first bytes a picture of each kind starts with: the file service keeps only what its bytes show to be one
const PICTURE_HEADS: Record<string, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpg: [0xff, 0xd8, 0xff, 0xe0],
  gif: [...utf8('GIF89a')],
  webp: [...utf8('RIFF'), 0, 0, 0, 0, ...utf8('WEBP')],
};

/** A picture of the kind its extension names (png when none), told apart by the label after its head. */
function picture(label: string, ext: string): Uint8Array {
  // An extension without a head of its own, such as 'bmp', gets the png head; 'jpeg' shares the
  // one for 'jpg'.
  return concat([new Uint8Array(PICTURE_HEADS[ext === 'jpeg' ? 'jpg' : ext] ?? PICTURE_HEADS.png!), utf8(label)]);
}

/**
 * Typed arrays cannot grow, so the total length is summed first and each part is then copied in at
 * a running offset. A jpg head of 4 bytes and the label 'picture' of 7 give 11 bytes, the label
 * starting at 4.
 */
function concat(parts: Uint8Array[]): Uint8Array {
  const n = parts.reduce((a, p) => a + p.length, 0);
  const out = new Uint8Array(n);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/**
 * Tests read the lists and set the cues; pages call the Kit methods. Many answers come in a
 * microtask, as a device answers after the call has returned, so a test has to let those run
 * before it checks. Toasts, phone calls, the clipboard and vibration answer before they return.
 */
export class TestKit implements Kit {
  readonly backend: BackendDouble;
  /**
   * Holds the stored form of each value, not the value itself: a test that reads this map directly
   * sees what storedForm made of it.
   */
  readonly storage = new Map<string, string>();
  system: SystemInfo;
  /**
   * When false, getSystemInfo calls none of its callbacks, not even complete; getSystemInfoSync
   * still answers.
   */
  systemArrives = true;

  toasts: ToastOptions[] = [];
  dialogs: OpenDialog[] = [];
  sheets: OpenSheet[] = [];
  requests: RecordedRequest[] = [];
  uploads: { url: string; filePath: string; name: string; formData: Record<string, string> }[] = [];
  calls: DeviceCall[] = [];
  opened: string[] = [];
  /**
   * null means no loading sign is up, while '' means one without a title, so compare with null
   * rather than testing for truth.
   */
  loading: string | null = null;
  // answers given to the next dialogs, in order, before they open
  dialogCues: ('confirm' | 'cancel')[] = [];

  // local files a test "picked": path -> bytes
  files = new Map<string, Uint8Array>();
  // the next pictures the album or camera hands back (null: the merchant cancels)
  nextImages: (string[] | null)[] = [];
  /**
   * A null position makes getLocation fail, and a null place counts as the user backing out of
   * chooseLocation. Both are read when the call is made; permission and serviceOn are read a
   * microtask later, when the answer goes out.
   */
  location: {
    permission: LocationPermission;
    serviceOn: boolean;
    position: LocatedPosition | null;
    place: ChosenPlace | null;
  } = {
    permission: { platform: 'android', state: 1 },
    serviceOn: true,
    position: { latitude: 31.2304, longitude: 121.4737 },
    place: null,
  };
  // how the next payment ends
  paymentResult: 'success' | 'fail' | 'cancel' = 'success';
  // picture sizes by address (null: the picture cannot be read); others read 750 x 1334
  imageSizes = new Map<string, { width: number; height: number } | null>();
  // every canvas export asked for, and whether exports fail
  canvasExports: Omit<CanvasExportOptions, 'success' | 'fail' | 'complete'>[] = [];
  canvasExportFails = false;
  // how shares end (a browser has no WeChat)
  shareFails = false;
  // whether the clipboard refuses to be written
  clipboardFails = false;
  /**
   * Raised before use, so the first picked file is '_doc/picked/1.png' and no two files of one kit
   * share a path.
   */
  private fileSeq = 0;

  constructor(o: { backend: BackendDouble; storage?: Record<string, unknown>; system?: Partial<SystemInfo> }) {
    this.backend = o.backend;
    this.system = { ...defaultSystem, ...o.system };
    // Seeds go through the same storedForm as setStorageSync, so a page reads them back as if it
    // had written them itself.
    for (const [k, v] of Object.entries(o.storage ?? {})) this.storage.set(k, storedForm(v));
    // The constructor body runs after the class fields are set up, so these functions stay in
    // place even where the bare declarations below first define their names as undefined.
    Object.assign(this, stackKit());
  }

  /**
   * Keeps args by reference, not as a copy. createCanvasContext relies on this: its ops array goes
   * on filling after the call is recorded.
   */
  private record(name: string, args: unknown): void {
    this.calls.push({ name, args });
  }

  /** a picked file: the bytes given, or a picture of the extension's kind told apart by the text given */
  addFile(bytes: Uint8Array | string = 'picture', ext = 'png'): string {
    // The extension stays in the path because uploadFile reads it back from there to name the file
    // and its content type.
    const path = `_doc/picked/${++this.fileSeq}.${ext}`;
    this.files.set(path, typeof bytes === 'string' ? picture(bytes, ext) : bytes);
    return path;
  }

  // ---- stack part (filled from stackKit in the constructor)
  navigateTo!: Kit['navigateTo'];
  redirectTo!: Kit['redirectTo'];
  navigateBack!: Kit['navigateBack'];
  switchTab!: Kit['switchTab'];
  reLaunch!: Kit['reLaunch'];
  setTabBarBadge!: Kit['setTabBarBadge'];
  removeTabBarBadge!: Kit['removeTabBarBadge'];
  setNavigationBarTitle!: Kit['setNavigationBarTitle'];
  setNavButtonRedDot!: Kit['setNavButtonRedDot'];
  setNavButtonText!: Kit['setNavButtonText'];
  stopPullDownRefresh!: Kit['stopPullDownRefresh'];

  // ---- network
  request(o: RequestOptions): void {
    const method = o.method ?? 'GET';
    // A copy, so that nothing done to the headers from here on reaches the caller's object.
    // encodeBody, isJson and the recorded entry all share this one.
    const header = { ...(o.header ?? {}) };
    const { url, body } = encodeBody(o.url, method, o.data, header);
    const u = new URL(url, TEST_ORIGIN);
    // A GET carries its data in the address, so its query stands in for the body. For other
    // methods the header decides between JSON and a form, and a missing body reads as an empty
    // form.
    const parsedBody: Record<string, any> =
      method === 'GET'
        ? Object.fromEntries(u.searchParams)
        : typeof body === 'string' && isJson(header)
          ? (JSON.parse(body) as Record<string, any>)
          : decodeForm(body ?? '');
    this.requests.push({ url, path: u.pathname.replace(/^\/vskr/, ''), method, body: parsedBody, header });
    const own = u.origin === TEST_ORIGIN;
    // The block runs at once up to its first await, so the backend is asked before request()
    // returns, while its answer comes later.
    void (async () => {
      let answer: { statusCode: number; data: unknown; header: Record<string, string> };
      try {
        // Thrown inside the try so that a foreign address takes the same way out as a lost
        // connection. Nothing is awaited before it, so fail runs before request() returns.
        if (!own) throw new TransportFailure(url);
        // The backend gets both the body as sent and the parsed one. Header names are lower-cased
        // for it, so lookups do not depend on the page's spelling; the recorded entry keeps that
        // spelling.
        const res = await this.backend.handle(
          {
            method,
            path: u.pathname,
            query: Object.fromEntries(u.searchParams),
            headers: Object.fromEntries(Object.entries(header).map(([k, v]) => [k.toLowerCase(), v])),
            body: body ?? '',
          },
          parsedBody,
        );
        const text = typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body);
        // An error status such as 500 is still an answer and goes to success; only something
        // thrown leads to fail.
        answer = { statusCode: res.status, data: parseBody(text), header: res.headers };
      } catch (err) {
        // A transport failure is a staged outcome and stays quiet. Anything else is a fault in the
        // double, logged because the page sees the same plain fail for both.
        if (!(err instanceof TransportFailure)) console.error(err);
        o.fail?.({ errMsg: 'request:fail' });
        o.complete?.();
        return;
      }
      // Stands outside the try: an error thrown by the page's own callback must not land in the
      // catch and have fail called after success.
      deliver(o.success, answer, o.complete);
    })();
  }

  uploadFile(o: UploadOptions): void {
    const formData = o.formData ?? {};
    this.uploads.push({ url: o.url, filePath: o.filePath, name: o.name, formData });
    // Counted after the push, so the first upload gets a boundary ending in 1 and each later one
    // its own.
    const boundary = '----kitboundary' + this.uploads.length;
    const parts: Uint8Array[] = [];
    for (const [k, v] of Object.entries(formData)) {
      parts.push(utf8(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
    }
    const ext = o.filePath.split('.').pop() || 'png';
    // A path that was never added as a file still uploads, as a picture of the kind its extension
    // names.
    const bytes = this.files.get(o.filePath) ?? picture('picture', ext);
    // The file part follows the text fields, and the delimiter with two more dashes at its end
    // closes the whole body.
    parts.push(
      utf8(
        `--${boundary}\r\nContent-Disposition: form-data; name="${o.name}"; filename="upload.${ext}"\r\n` +
          `Content-Type: image/${ext === 'jpg' ? 'jpeg' : ext}\r\n\r\n`,
      ),
      bytes,
      utf8(`\r\n--${boundary}--\r\n`),
    );
    const u = new URL(o.url, TEST_ORIGIN);
    void (async () => {
      let answer: { statusCode: number; data: string };
      try {
        if (u.origin !== TEST_ORIGIN) throw new TransportFailure(o.url);
        // The body is the real multipart bytes. The second argument gives the fields in parsed
        // form, with the local path under the file's field name, where it replaces a form field of
        // the same name.
        const res = await this.backend.handle(
          {
            method: 'POST',
            path: u.pathname,
            headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
            body: concat(parts),
          },
          { ...formData, [o.name]: o.filePath },
        );
        const text = typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body);
        // The data stays text here, unlike in request(), which runs it through parseBody.
        answer = { statusCode: res.status, data: text };
      } catch (err) {
        if (!(err instanceof TransportFailure)) console.error(err);
        o.fail?.({ errMsg: 'uploadFile:fail' });
        o.complete?.();
        return;
      }
      deliver(o.success, answer, o.complete);
    })();
  }

  /**
   * Succeeds for every address without fetching anything. The path is made from the address,
   * 'a/b.png' giving '_doc/download/a%2Fb.png', and no bytes are added to files.
   */
  downloadFile(o: Parameters<Kit['downloadFile']>[0]): void {
    this.record('downloadFile', o.url);
    queueMicrotask(() => {
      o.success?.({ statusCode: 200, tempFilePath: `_doc/download/${encodeURIComponent(o.url)}` });
      o.complete?.();
    });
  }

  // ---- storage
  getStorageSync(key: string): unknown {
    return storedValue(this.storage.get(key));
  }
  setStorageSync(key: string, value: unknown): void {
    this.storage.set(key, storedForm(value));
  }
  removeStorageSync(key: string): void {
    this.storage.delete(key);
  }
  getStorage(o: Parameters<Kit['getStorage']>[0]): void {
    queueMicrotask(() => {
      // Asks has() first, so a missing key ends in fail instead of a success with an empty value.
      if (!this.storage.has(o.key)) o.fail?.({ errMsg: 'getStorage:fail data not found' });
      else o.success?.({ data: this.getStorageSync(o.key) });
      o.complete?.();
    });
  }
  /**
   * The write itself waits for the microtask: a getStorageSync straight after this call still
   * reads the old value.
   */
  setStorage(o: Parameters<Kit['setStorage']>[0]): void {
    queueMicrotask(() => {
      this.setStorageSync(o.key, o.data);
      o.success?.();
      o.complete?.();
    });
  }
  removeStorage(o: Parameters<Kit['removeStorage']>[0]): void {
    queueMicrotask(() => {
      this.storage.delete(o.key);
      o.success?.();
      o.complete?.();
    });
  }

  // ---- feedback
  showToast(o: ToastOptions): void {
    this.toasts.push(o);
    o.success?.();
    o.complete?.();
  }
  hideToast(): void {
    this.record('hideToast', null);
  }
  showModal(o: ModalOptions): void {
    const d: OpenDialog = {
      title: o.title ?? '',
      content: o.content ?? '',
      options: o,
      answered: false,
      confirm: () => answer(true),
      cancel: () => answer(false),
      tapOutside: () => o.closeOnTapOutside && answer(false),
    };
    // The first answer wins; later ones do nothing, so the page's callbacks run at most once even
    // if a cue and a test both answer.
    const answer = (confirm: boolean) => {
      if (d.answered) return;
      d.answered = true;
      o.success?.({ confirm, cancel: !confirm });
      o.complete?.();
    };
    this.dialogs.push(d);
    // Each dialog uses up one cue. With cues confirm and cancel, the first dialog is confirmed,
    // the second cancelled, and a third stays open until the test answers it.
    const cue = this.dialogCues.shift();
    if (cue) queueMicrotask(() => answer(cue === 'confirm'));
  }
  showActionSheet(o: ActionSheetOptions): void {
    const s: OpenSheet = {
      items: o.itemList,
      answered: false,
      pick: (item) => {
        if (s.answered) return;
        const i = typeof item === 'number' ? item : o.itemList.indexOf(item);
        // An unknown label throws before the sheet is marked answered, so a mistyped test fails
        // loudly and the sheet stays open.
        if (i < 0) throw new Error(`no "${item}" in the action sheet: ${o.itemList.join(', ')}`);
        s.answered = true;
        o.success?.({ tapIndex: i });
        o.complete?.();
      },
      cancel: () => {
        if (s.answered) return;
        s.answered = true;
        o.fail?.({ errMsg: 'showActionSheet:fail cancel' });
        o.complete?.();
      },
    };
    this.sheets.push(s);
  }
  showLoading(o?: { title?: string }): void {
    this.loading = o?.title ?? '';
    this.record('showLoading', o?.title ?? '');
  }
  hideLoading(): void {
    this.loading = null;
    this.record('hideLoading', null);
  }

  // ---- system
  getSystemInfo(o: Parameters<Kit['getSystemInfo']>[0]): void {
    if (!this.systemArrives) return;
    queueMicrotask(() => {
      o.success?.({ ...this.system });
      o.complete?.();
    });
  }
  getSystemInfoSync(): SystemInfo {
    return { ...this.system };
  }
  appOrigin(): string {
    return TEST_ORIGIN;
  }
  now(): number {
    return Date.now();
  }

  // ---- pictures, canvas, QR
  chooseImage(o: Parameters<Kit['chooseImage']>[0]): void {
    this.record('chooseImage', { count: o.count, sourceType: o.sourceType });
    // Taken at the call, not in the microtask, so the queue follows the order of calls. An empty
    // queue gives undefined, which counts as a cancel just like null.
    const next = this.nextImages.shift();
    queueMicrotask(() => {
      if (next === null || next === undefined) o.fail?.({ errMsg: 'chooseImage:fail cancel' });
      else
        o.success?.({
          tempFilePaths: next,
          tempFiles: next.map((path) => ({ path, size: this.files.get(path)?.byteLength ?? 7 })),
        });
      o.complete?.();
    });
  }
  previewImage(o: Parameters<Kit['previewImage']>[0]): void {
    this.record('previewImage', o);
  }
  getImageInfo(o: Parameters<Kit['getImageInfo']>[0]): void {
    // has() tells a stored null, a picture that cannot be read, from an address nobody listed; a
    // plain fallback on the looked-up value would give both the default size.
    const size = this.imageSizes.has(o.src) ? this.imageSizes.get(o.src) : { width: 750, height: 1334 };
    queueMicrotask(() => {
      if (size) o.success?.({ ...size, path: o.src });
      else o.fail?.({ errMsg: 'getImageInfo:fail' });
      o.complete?.();
    });
  }
  saveImageToPhotosAlbum(o: Parameters<Kit['saveImageToPhotosAlbum']>[0]): void {
    this.record('saveImageToPhotosAlbum', o.filePath);
    queueMicrotask(() => {
      o.success?.();
      o.complete?.();
    });
  }
  createCanvasContext(canvasId: string): CanvasContext {
    const ops: unknown[] = [];
    this.record('createCanvasContext', { canvasId, ops });
    // Makes a method that notes its name and arguments: fillRect(0, 0, 10, 10) adds ['fillRect',
    // 0, 0, 10, 10].
    const op =
      (name: string) =>
      (...args: unknown[]) =>
        void ops.push([name, ...args]);
    return {
      drawImage: op('drawImage'),
      setFillStyle: op('setFillStyle'),
      setFontSize: op('setFontSize'),
      setTextAlign: op('setTextAlign'),
      fillRect: op('fillRect'),
      fillText: op('fillText'),
      draw: (_reserve, done) => {
        ops.push(['draw']);
        if (done) queueMicrotask(done);
      },
    };
  }
  canvasToTempFilePath(o: Parameters<Kit['canvasToTempFilePath']>[0]): void {
    this.record('canvasToTempFilePath', o.canvasId);
    // The callbacks are split off so that canvasExports holds plain settings a test can compare.
    const { success, fail, complete, ...asked } = o;
    this.canvasExports.push(asked);
    // Read at the call, so changing the switch afterwards does not alter an export already under
    // way.
    const fails = this.canvasExportFails;
    queueMicrotask(() => {
      if (fails) fail?.({ errMsg: 'canvasToTempFilePath:fail' });
      else success?.({ tempFilePath: `_doc/canvas/${o.canvasId}.png` });
      complete?.();
    });
  }
  makeQrCode(o: Parameters<Kit['makeQrCode']>[0]): void {
    this.record('makeQrCode', { text: o.text, size: o.size });
    queueMicrotask(() => {
      o.success?.({ tempFilePath: `data:image/png;qr,${encodeURIComponent(o.text)}` });
      o.complete?.();
    });
  }

  // ---- location
  getLocationPermission(o: Parameters<Kit['getLocationPermission']>[0]): void {
    queueMicrotask(() => {
      o.success?.(this.location.permission);
      o.complete?.();
    });
  }
  isLocationServiceOn(o: Parameters<Kit['isLocationServiceOn']>[0]): void {
    queueMicrotask(() => {
      o.success?.(this.location.serviceOn);
      o.complete?.();
    });
  }
  openAppSettings(): void {
    this.record('openAppSettings', null);
  }
  getLocation(o: Parameters<Kit['getLocation']>[0]): void {
    this.record('getLocation', o.type);
    const pos = this.location.position;
    queueMicrotask(() => {
      if (pos) o.success?.({ ...pos });
      else o.fail?.({ errMsg: 'getLocation:fail' });
      o.complete?.();
    });
  }
  chooseLocation(o: Parameters<Kit['chooseLocation']>[0]): void {
    this.record('chooseLocation', o);
    const place = this.location.place;
    queueMicrotask(() => {
      if (place) o.success?.({ ...place });
      else o.fail?.({ errMsg: 'chooseLocation:fail cancel' });
      o.complete?.();
    });
  }

  // ---- device
  // the device dials what the web kit would: the digits, or nothing with a toast
  makePhoneCall(o: Parameters<Kit['makePhoneCall']>[0]): void {
    const number = dialNumber(o.phoneNumber);
    // Nothing is recorded in calls for a refused number; the traces are the toast and the fail.
    if (!number) {
      this.showToast({ title: NOT_DIALLABLE_TEXT, icon: 'none' });
      o.fail?.({ errMsg: 'makePhoneCall:fail invalid number' });
      o.complete?.();
      return;
    }
    this.record('makePhoneCall', number);
    o.success?.();
    o.complete?.();
  }
  setClipboardData(o: Parameters<Kit['setClipboardData']>[0]): void {
    // Recorded before the outcome is decided, so a refused write shows in calls as well.
    this.record('setClipboardData', o.data);
    if (this.clipboardFails) o.fail?.({ errMsg: 'setClipboardData:fail' });
    else o.success?.();
    o.complete?.();
  }
  vibrateShort(o?: Parameters<Kit['vibrateShort']>[0]): void {
    this.record('vibrateShort', null);
    o?.success?.();
  }
  vibrateLong(o?: Parameters<Kit['vibrateLong']>[0]): void {
    this.record('vibrateLong', null);
    o?.success?.();
  }
  /**
   * Each manager holds one stop callback, and a new one replaces the old. It is looked up when the
   * microtask runs, so one registered right after stop() in the same turn is still called.
   */
  getRecorderManager() {
    let onStop: ((r: { tempFilePath: string; duration?: number }) => void) | undefined;
    return {
      start: (opts?: unknown) => this.record('recorder.start', opts),
      stop: () => {
        this.record('recorder.stop', null);
        queueMicrotask(() => onStop?.({ tempFilePath: '_doc/audio/1.mp3', duration: 3000 }));
      },
      onStop: (cb: typeof onStop) => void (onStop = cb),
    };
  }
  /**
   * play, stop and destroy record the src set at that moment, so it must be set before play.
   * Playback does not end by itself: a test calls end() to run the onEnded callback.
   */
  createAudioContext() {
    let ended: (() => void) | undefined;
    const ctx = {
      src: '',
      play: () => this.record('audio.play', ctx.src),
      stop: () => this.record('audio.stop', ctx.src),
      onEnded: (cb: () => void) => void (ended = cb),
      onError: () => {},
      destroy: () => this.record('audio.destroy', ctx.src),
      end: () => ended?.(),
    };
    return ctx;
  }

  // ---- payment, accounts, share
  requestPayment(o: PaymentOptions): void {
    this.record('requestPayment', { provider: o.provider, orderInfo: o.orderInfo });
    const result = this.paymentResult;
    queueMicrotask(() => {
      if (result === 'success') o.success?.({ errMsg: 'requestPayment:ok' });
      else o.fail?.({ errMsg: result === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' });
      o.complete?.();
    });
  }
  oauthLogin(o: Parameters<Kit['oauthLogin']>[0]): void {
    this.record('oauthLogin', o.provider);
    queueMicrotask(() => {
      o.success?.({ authResult: { openid: 'test-openid' } });
      o.complete?.();
    });
  }
  /**
   * Gives the same id as oauthLogin, here spelled openId rather than openid, and leaves no entry
   * in calls.
   */
  getOAuthUserInfo(o: Parameters<Kit['getOAuthUserInfo']>[0]): void {
    queueMicrotask(() => {
      o.success?.({ userInfo: { openId: 'test-openid', nickName: '微信用户' } });
      o.complete?.();
    });
  }
  /**
   * Ends in fail whatever is asked, so a page's way on from a refused authorisation is the one
   * that runs.
   */
  alipayAuth(o: Parameters<Kit['alipayAuth']>[0]): void {
    this.record('alipayAuth', o.appid);
    queueMicrotask(() => {
      o.fail?.({ errMsg: 'alipayAuth:fail' });
      o.complete?.();
    });
  }
  share(o: Parameters<Kit['share']>[0]): void {
    this.record('share', o);
    const fails = this.shareFails;
    queueMicrotask(() => {
      if (fails) o.fail?.({ errMsg: 'share:fail not available on this device' });
      else o.success?.();
      o.complete?.();
    });
  }

  /**
   * Every address lands in opened; one that replaces the current page is also noted in calls,
   * which is how a test tells the two apart.
   */
  openURL(url: string, options?: { replace?: boolean }): void {
    this.opened.push(url);
    if (options?.replace) this.record('openURL.replace', url);
  }
}
