import { afterEach } from 'vitest';

// happy-dom does not load framed pages and reports every mount of an <iframe> as an error. A page
// that frames the backend's web page is ours to test, the framed page is not: give a frame's own
// page load a blank document, and leave every request of the app's window to fail as it would.
const dom = (globalThis as { happyDOM?: { settings: any } }).happyDOM;
if (dom) {
  dom.settings.enableIframePageLoading = true;
  dom.settings.fetch.interceptor = {
    async beforeAsyncRequest({ window }: { window: typeof globalThis.window }) {
      // only a frame inside the page has a window above it
      if (window.top === window || !window.top) return undefined;
      return new window.Response('<!DOCTYPE html><html><head></head><body></body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      });
    },
  };
}

// the harness registers its clean-up when a test file loads it
afterEach(() => {
  (globalThis as { __stopApp?: () => void }).__stopApp?.();
});

// a project that names a zone must really run in it, or its tests prove nothing
const zone = process.env.TZ;
if (zone) {
  const hourThere = new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: 'numeric', hourCycle: 'h23' }).format(Date.UTC(2027, 0, 1, 12));
  if (new Date(Date.UTC(2027, 0, 1, 12)).getHours() !== Number(hourThere)) throw new Error(`the clock is not in ${zone}`);
}
