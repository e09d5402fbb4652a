// Which pictures a screen loads from what the backend or a member wrote (rich text, a post's picture
// list): only those of the backend's own address and of the file service. A picture of another host
// would tell that host who read the text, and when.
import { kit } from '@/kit';
import { config } from '@/app/config';
import { img } from '@/app/filters';

const UNSAFE = /[\s"'<>\\]/;
// "..", "." or an encoded dot could walk out of the root once resolved
const DOT_SEGMENT = /(^|\/)\.\.?(\/|$)|%2e/i;

/** Whether an address, once resolved against the app's origin, lies under `root`. */
function under(src: string, root: string): boolean {
  const base = root.replace(/\/+$/, '');
  if (!base || !src || UNSAFE.test(src) || DOT_SEGMENT.test(src)) return false;
  try {
    const origin = kit.appOrigin();
    return new URL(src, origin).href.startsWith(new URL(base + '/', origin).href);
  } catch {
    return false;
  }
}

/** A picture of the file service (an emoji or a stored upload). */
export const fileServicePicture = (src: string): boolean => under(src, config.FILE_SERVICE_PATH);

/** The one rule for a picture in backend text or a member's list: the file service or the backend's own address. */
export const ownPicture = (src: string): boolean => fileServicePicture(src) || under(src, config.BASE_DOMAIN);

/** The stored paths of a picture list, trimmed, that `img` turns into one of our own addresses; others are left out. */
export function ownPictures(paths: readonly string[]): string[] {
  return paths.map((p) => p.trim()).filter((p) => p !== '' && ownPicture(img(p)));
}
