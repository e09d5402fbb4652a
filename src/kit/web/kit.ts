// The browser's kit. Device services a browser lacks answer the way a refusal arrives on a phone.
import type { CanvasContext, Kit, RequestOptions, SystemInfo, UploadOptions, LocationPermission } from '../types';
import { stackKit, unavailable, storedForm, storedValue, dialNumber, NOT_DIALLABLE_TEXT } from '../common';
import { overlays } from './overlays';
import { encodeBody, parseBody, deliver } from '../encode';
import { registerPopup } from '../back';

// what only posters, previews and payments use comes on first use, so start-up does not carry it
const qrPicture = () => import('./qrPicture');
const picturePreview = () => import('./preview');
const simulated = () => import('./simulatedPay');
const simulatedMap = () => import('./simulatedMap');
const dialogs = () => import('./dialogs');
const canvasModule = () => import('./canvas');
const toastModule = () => import('./toasts');
/**
 * A type alone, taken from the import's result, so it adds nothing to what is loaded at start-up.
 */
type Toasts = Awaited<ReturnType<typeof toastModule>>;

/**
 * The calls that can be recorded; draw is left out because it plays the others back.
 */
type Drawing = Exclude<keyof CanvasContext, 'draw'>;

// a page's drawing is recorded at once and painted when it says draw, with the canvas code by then
function lazyCanvasContext(canvasId: string): CanvasContext {
  // Calls made since the last draw, in order, each with its name and arguments.
  let calls: [Drawing, unknown[]][] = [];
  const rec =
    (name: Drawing) =>
    (...args: unknown[]) =>
      void calls.push([name, args]);
  return {
    drawImage: rec('drawImage'),
    setFillStyle: rec('setFillStyle'),
    setFontSize: rec('setFontSize'),
    setTextAlign: rec('setTextAlign'),
    fillRect: rec('fillRect'),
    fillText: rec('fillText'),
    draw(reserve, done) {
      // Taken and replaced before the canvas code arrives, so later calls belong to the next draw.
      // A page that calls fillRect, draw, fillText, draw gets one batch with the fillRect and one
      // with the fillText, even if both draws are still waiting for the import.
      const batch = calls;
      calls = [];
      void canvasModule().then((m) => {
        const ctx = m.createCanvasContext(canvasId);
        for (const [name, args] of batch) (ctx[name] as (...a: unknown[]) => void)(...args);
        ctx.draw(reserve, done);
      });
    },
  };
}

/**
 * Judged by the user agent, whatever the case of its letters; anything that names neither system
 * is "web", which locationPermission in turn reports as "other".
 */
function platformOf(ua: string): string {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

/**
 * Read anew at each call, so after a rotation or a resize the caller has to ask again.
 */
function systemInfo(): SystemInfo {
  return {
    platform: platformOf(navigator.userAgent),
    statusBarHeight: 0,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

/**
 * A key that is absent reaches storedValue as null, so that function decides what the caller gets
 * for it.
 */
function readStore(key: string): unknown {
  return storedValue(window.localStorage.getItem(key));
}

type BrowserPermission = 'granted' | 'denied' | 'prompt';

/**
 * Never rejects. A browser without the permissions API, or one whose query throws, counts as
 * "prompt", and the caller then finds out by asking.
 */
async function browserPermission(): Promise<BrowserPermission> {
  try {
    const st = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
    return (st?.state as BrowserPermission) ?? 'prompt';
  } catch {
    return 'prompt';
  }
}

// Not asked yet: asking is a position request, as the phone's runtime permission prompt is.
function askPermission(): Promise<boolean> {
  // Only a missing service or an outright denial resolves to false. A time-out or an unavailable
  // position is a failure to locate, not a refusal, so it counts as granted. The position itself
  // is dropped, which is why one up to a minute old will do.
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve(false);
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      (e) => resolve(e.code !== e.PERMISSION_DENIED),
      { timeout: 15000, maximumAge: 60000 },
    );
  });
}

// The browser's geolocation right in the phone's shape: android 1 / 0 / -1, ios granted or not,
// a desktop browser as any other platform.
async function locationPermission(): Promise<LocationPermission> {
  // A desktop browser is answered before any question is put, so no permission prompt appears
  // there.
  const platform = platformOf(navigator.userAgent);
  if (platform !== 'android' && platform !== 'ios') return { platform: 'other' };
  const state = await browserPermission();
  let granted = state === 'granted';
  if (state === 'prompt') granted = await askPermission();
  if (platform === 'ios') return { platform: 'ios', granted };
  // The state is the one read before asking. On android a user who refuses the prompt just now
  // gives 0, since the state was still "prompt"; one who had refused earlier gives -1 with no new
  // prompt.
  return { platform: 'android', state: granted ? 1 : state === 'denied' ? -1 : 0 };
}

/**
 * Shared by every kit of the module. The loading toast and the ordinary one have separate handles,
 * so hideLoading and hideToast each close through their own.
 */
let loading: ReturnType<Toasts['showLoadingToast']> | null = null;
let lastToast: ReturnType<Toasts['showToast']> | null = null;

// toasts open and close in the order they were asked, the first once its code has come
let toastsAsked: Promise<unknown> = Promise.resolve();
/**
 * Each call is chained behind the one before, so a toast asked and then closed while the code is
 * still loading runs as open, then close. The catch turns a failure into a log line and leaves the
 * chain resolved; without it one failed toast would stop all later ones.
 */
function withToasts(fn: (t: Toasts) => void): void {
  toastsAsked = toastsAsked.then(toastModule).then(fn).catch((err) => console.error('toast', err));
}

/** Fetches the toasts' code ahead of the first one, which may be the one saying a request was lost. */
export function prefetchToasts(): void {
  // A failure stays quiet here, since the next real toast calls the import again and logs its own
  // error.
  toastModule().catch(() => {});
}

// the modal showing now: one opened over it takes its place, and it is answered as a cancel
let modalShowing: (() => void) | undefined;

/**
 * Any HTTP status counts as an answer and goes to success; fail is for a request that brought
 * none. Results leave through the callbacks, so callers need not hold the promise.
 */
async function send(o: RequestOptions): Promise<void> {
  const method = o.method ?? 'GET';
  // A copy, so nothing encodeBody does to the headers reaches the caller's own object.
  const headers = { ...(o.header ?? {}) };
  const { url, body } = encodeBody(o.url, method, o.data, headers);
  const ctl = new AbortController();
  // Runs until the body has been read, not just until the headers arrive, so a reply that stalls
  // halfway is cut off too.
  const timer = setTimeout(() => ctl.abort(), o.timeout ?? 60000);
  // Declared outside the try so that deliver can run after it. Inside, an error thrown by the
  // caller's handler would land in the catch and be reported as a lost request.
  let answer: { statusCode: number; data: unknown; header: Record<string, string> };
  try {
    const res = await fetch(url, { method, headers, body, signal: ctl.signal, credentials: 'same-origin' });
    const text = await res.text();
    const header: Record<string, string> = {};
    res.headers.forEach((v, k) => (header[k] = v));
    answer = { statusCode: res.status, data: parseBody(text), header };
  } catch (err) {
    clearTimeout(timer);
    // The signal tells a time-out from other failures, because an aborted fetch rejects with an
    // error of its own wording.
    o.fail?.({ errMsg: `request:fail ${ctl.signal.aborted ? 'timeout' : String(err)}` });
    o.complete?.();
    return;
  }
  clearTimeout(timer);
  deliver(o.success, answer, o.complete);
}

/**
 * Differs from send in its answer: data is the reply's plain text, and parsing it is left to the
 * caller.
 */
async function upload(o: UploadOptions): Promise<void> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), o.timeout ?? 60000);
  let answer: { statusCode: number; data: string };
  try {
    // The path is read as a URL, which suits the object URLs that chooseImage hands out.
    const file = await (await fetch(o.filePath)).blob();
    const form = new FormData();
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v);
    // From the file's type: "image/jpeg" gives upload.jpg, "image/png" gives upload.png, and a
    // file without a type is named as png.
    const ext = (file.type.split('/')[1] || 'png').replace('jpeg', 'jpg');
    form.append(o.name, file, `upload.${ext}`);
    // The browser writes the multipart content type with its boundary itself; a content-type in
    // the caller's header would take its place and leave the body unreadable to the server.
    const res = await fetch(o.url, { method: 'POST', body: form, headers: o.header, signal: ctl.signal });
    answer = { statusCode: res.status, data: await res.text() };
  } catch (err) {
    clearTimeout(timer);
    o.fail?.({ errMsg: `uploadFile:fail ${String(err)}` });
    o.complete?.();
    return;
  }
  clearTimeout(timer);
  deliver(o.success, answer, o.complete);
}

/**
 * Lays the browser's services over those of stackKit; a member written after the spread wins over
 * one of the same name. Methods that need each other go through the kit object, so a member
 * replaced on it later is the one that gets called.
 */
export function createWebKit(): Kit {
  const notHere = unavailable;
  let weixin: Promise<ReturnType<Awaited<ReturnType<typeof simulated>>['simulatedWeixin']>> | null = null;
  // Made on first use and kept, so the login and the user info that follows talk to the same
  // simulated object.
  const wx = () => (weixin ??= simulated().then((m) => m.simulatedWeixin(kit.showModal, kit.request)));
  const kit: Kit = {
    ...stackKit(),

    request: (o) => void send(o),
    uploadFile: (o) => void upload(o),
    downloadFile: notHere('downloadFile'),

    getStorageSync: (key) => readStore(key),
    setStorageSync: (key, value) => window.localStorage.setItem(key, storedForm(value)),
    removeStorageSync: (key) => window.localStorage.removeItem(key),
    getStorage(o) {
      // Put off by a timer so that the callbacks run after the call has returned, as callers of an
      // asynchronous service expect. Unlike the Sync form, an absent key is a failure here.
      setTimeout(() => {
        const raw = window.localStorage.getItem(o.key);
        if (raw === null) o.fail?.({ errMsg: 'getStorage:fail data not found' });
        else o.success?.({ data: readStore(o.key) });
        o.complete?.();
      });
    },
    setStorage(o) {
      setTimeout(() => {
        // The value is turned into text when the timer fires, so a record changed right after the
        // call is stored as changed.
        window.localStorage.setItem(o.key, storedForm(o.data));
        o.success?.();
        o.complete?.();
      });
    },
    removeStorage(o) {
      setTimeout(() => {
        window.localStorage.removeItem(o.key);
        o.success?.();
        o.complete?.();
      });
    },

    showToast(o) {
      // The toast library calls its error icon "fail"; any other name, "none" included, shows the
      // text alone.
      const icon = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : undefined;
      // one message at a time, as on a phone: a new toast replaces the one still showing
      withToasts((t) => {
        lastToast?.close();
        lastToast = t.showToast({ message: o.title, icon, duration: o.duration ?? 1500, forbidClick: !!o.mask, position: o.position ?? 'middle' });
      });
      // Answered at once, without waiting for the toast to appear, which may still be held up by
      // its code loading.
      o.success?.();
      o.complete?.();
    },
    // The handle is read when the queue gets here, not when hideToast is called, so it finds a
    // toast asked for just before.
    hideToast: () => withToasts(() => lastToast?.close()),
    showModal(o) {
      const opts = {
        title: o.title,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor ?? '#E60012',
        messageAlign: 'center' as const,
        closeOnClickOverlay: !!o.closeOnTapOutside,
        // the back key closes it in its turn, before any page goes back
        closeOnPopstate: false,
        // closed without a button (a tap outside, the back key): a cancel, so no caller waits for ever
        beforeClose: (action?: string) => (action === undefined && answer(false), true),
      };
      // A button, a tap outside, the back key and a later modal can all try to answer, and one
      // closing may set off two of them. The first wins and the rest are ignored, so success and
      // complete run once.
      let answered = false;
      let release: (() => void) | undefined;
      // Also serves as this modal's identity in modalShowing, so it has to stay one function for
      // the modal's whole life.
      const cancel = () => answer(false);
      const answer = (confirm: boolean) => {
        if (answered) return;
        answered = true;
        // Gives up the modal's place among the popups before the caller hears the answer, so a
        // page change made in success does not meet a popup that is already done.
        release?.();
        if (modalShowing === cancel) modalShowing = undefined;
        o.success?.({ confirm, cancel: !confirm });
        o.complete?.();
      };
      void dialogs().then(
        (d) => {
          const before = modalShowing;
          // Set before the earlier modal is cancelled: that one clears modalShowing only if it
          // still holds its own cancel, so the new entry survives.
          modalShowing = cancel;
          before?.();
          const shown = o.showCancel === false ? d.showDialog(opts) : d.showConfirmDialog(opts);
          release = registerPopup(() => (d.closeDialog(), cancel()));
          // The confirm dialog's promise rejects on its cancel button, so a rejection here is an
          // answer, not a fault. If the modal was already answered another way, this changes
          // nothing.
          return shown.then(() => answer(true), () => answer(false));
        },
        () => (o.fail?.({ errMsg: 'showModal:fail' }), o.complete?.()),
      );
    },
    showActionSheet(o) {
      overlays.actionSheet = {
        items: o.itemList,
        color: o.itemColor,
        // Takes the index of the chosen item, or null when the sheet was dismissed, which is
        // reported as a failure.
        pick: (i) => {
          // Cleared before the callbacks, so a handler that opens another sheet does not have it
          // wiped out again.
          overlays.actionSheet = null;
          if (i === null) o.fail?.({ errMsg: 'showActionSheet:fail cancel' });
          else o.success?.({ tapIndex: i });
          o.complete?.();
        },
      };
    },
    showLoading(o) {
      withToasts((t) => {
        loading?.close();
        // Duration 0 keeps it up until hideLoading. Touches are blocked unless the caller passes
        // mask as false, the reverse of showToast's default.
        loading = t.showLoadingToast({ message: o?.title ?? '', forbidClick: o?.mask ?? true, duration: 0 });
      });
    },
    hideLoading() {
      withToasts(() => {
        loading?.close();
        loading = null;
      });
    },

    getSystemInfo(o) {
      setTimeout(() => {
        o.success?.(systemInfo());
        o.complete?.();
      });
    },
    getSystemInfoSync: systemInfo,
    appOrigin: () => window.location.origin,
    now: () => Date.now(),

    chooseImage(o) {
      // the album is the file picker; the camera is the same picker asking for a capture
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = (o.count ?? 9) > 1;
      // Only when the camera is the sole source; with the album allowed too, the user keeps the
      // choice.
      if (o.sourceType?.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const end = () => input.remove();
      input.addEventListener('change', () => {
        // The input can allow several files but cannot cap their number: with a count of 3 and
        // five files picked, the first three are kept.
        const files = [...(input.files ?? [])].slice(0, o.count ?? 9);
        end();
        if (!files.length) {
          o.fail?.({ errMsg: 'chooseImage:fail cancel' });
        } else {
          const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size }));
          o.success?.({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles });
        }
        o.complete?.();
      });
      // A dismissed picker fires no change event, so without this the caller would get no callback
      // and the hidden input would stay in the page.
      input.addEventListener('cancel', () => {
        end();
        o.fail?.({ errMsg: 'chooseImage:fail cancel' });
        o.complete?.();
      });
      document.body.appendChild(input);
      input.click();
    },
    previewImage(o) {
      // A number is taken as the index itself, a text as one of the URLs: "/b.png" in ["/a.png",
      // "/b.png"] starts at 1. One that is not in the list, or none at all, starts at the first
      // picture.
      const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''));
      void picturePreview().then(
        (m) => {
          m.preview(o.urls, start, o.indicator !== 'none');
          o.success?.();
          o.complete?.();
        },
        () => {
          o.fail?.({ errMsg: 'previewImage:fail' });
          o.complete?.();
        },
      );
    },
    getImageInfo(o) {
      const img = new Image();
      img.onload = () => {
        o.success?.({ width: img.naturalWidth, height: img.naturalHeight, path: o.src });
        o.complete?.();
      };
      img.onerror = () => {
        o.fail?.({ errMsg: 'getImageInfo:fail' });
        o.complete?.();
      };
      // Set last, once both handlers are in place.
      img.src = o.src;
    },
    saveImageToPhotosAlbum(o) {
      // a browser has no album: the picture is downloaded instead
      const a = document.createElement('a');
      a.href = o.filePath;
      a.download = 'picture.png';
      a.click();
      // Says that the download was asked for, not that it has finished.
      o.success?.();
      o.complete?.();
    },
    createCanvasContext: lazyCanvasContext,
    canvasToTempFilePath: (o) =>
      void canvasModule().then(
        (m) => m.canvasToTempFilePath(o),
        () => (o.fail?.({ errMsg: 'canvasToTempFilePath:fail' }), o.complete?.()),
      ),
    // The second handler covers only a failure to load the code; once it is there, makeQrCode gets
    // the options and the callbacks with them.
    makeQrCode: (o) =>
      void qrPicture().then(
        (m) => m.makeQrCode(o),
        () => (o.fail?.({ errMsg: 'makeQrCode:fail' }), o.complete?.()),
      ),

    getLocationPermission(o) {
      // Has no failure path, because both the permission query and the position request turn their
      // errors into a state.
      void locationPermission().then((p) => {
        o.success?.(p);
        o.complete?.();
      });
    },
    isLocationServiceOn(o) {
      o.success?.(!!navigator.geolocation);
      o.complete?.();
    },
    openAppSettings: () => {},
    getLocation(o) {
      if (!navigator.geolocation) {
        o.fail?.({ errMsg: 'getLocation:fail not available' });
        o.complete?.();
        return;
      }
      // a browser reports WGS-84 and names no place
      navigator.geolocation.getCurrentPosition(
        (p) => {
          o.success?.({ latitude: p.coords.latitude, longitude: p.coords.longitude });
          o.complete?.();
        },
        (e) => {
          o.fail?.({ errMsg: `getLocation:fail ${e.message}` });
          o.complete?.();
        },
        { enableHighAccuracy: true, timeout: 15000 },
      );
    },
    chooseLocation: (o) => void simulatedMap().then((m) => m.simulatedMapPick(kit.showModal, kit.request)(o), () => (o.fail?.({ errMsg: 'chooseLocation:fail' }), o.complete?.())),

    makePhoneCall(o) {
      const number = dialNumber(o.phoneNumber);
      // Nothing diallable was left of the text, so the user is told by a toast and the caller by
      // fail, and no link is made.
      if (!number) {
        kit.showToast({ title: NOT_DIALLABLE_TEXT, icon: 'none' });
        o.fail?.({ errMsg: 'makePhoneCall:fail invalid number' });
        o.complete?.();
        return;
      }
      // through a link, as a tap on one would: the browser hands "tel:" to the phone's dialler
      const link = document.createElement('a');
      link.href = 'tel:' + number;
      link.hidden = true;
      document.body.appendChild(link);
      link.click();
      link.remove();
      o.success?.();
      o.complete?.();
    },
    setClipboardData(o) {
      navigator.clipboard?.writeText(o.data).then(
        () => (o.success?.(), o.complete?.()),
        () => (o.fail?.({ errMsg: 'setClipboardData:fail' }), o.complete?.()),
      );
    },
    // A device that cannot vibrate still gets success, since nothing in the caller's flow hangs on
    // it.
    vibrateShort: (o) => (navigator.vibrate?.(15), o?.success?.(), o?.complete?.()),
    vibrateLong: (o) => (navigator.vibrate?.(400), o?.success?.(), o?.complete?.()),
    getRecorderManager() {
      throw new Error('getRecorderManager: not available yet');
    },
    createAudioContext() {
      throw new Error('createAudioContext: not available yet');
    },

    requestPayment: (o) => void simulated().then((m) => m.simulatedPayment(kit.showModal, kit.request)(o), () => (o.fail?.({ errMsg: 'requestPayment:fail' }), o.complete?.())),
    // Signs in through the shared simulated object; the failure branch answers for a module that
    // could not be loaded.
    oauthLogin: (o) => void wx().then((w) => w.login(o), () => (o.fail?.({ errMsg: 'login:fail' }), o.complete?.())),
    getOAuthUserInfo: (o) => void wx().then((w) => w.userInfo(o), () => (o.fail?.({ errMsg: 'getUserInfo:fail' }), o.complete?.())),
    alipayAuth: notHere('alipayAuth'),
    // no WeChat in a browser
    share: notHere('share'),

    openURL(url, options) {
      // Replacing drops the current page from the browser's history, so back does not return to
      // it. Otherwise a new tab opens, and noopener leaves it no handle on this window.
      if (options?.replace) window.location.replace(url);
      else window.open(url, '_blank', 'noopener');
    },
  };
  return kit;
}
