// The one seam between the app and the device: `kit` forwards to whichever implementation was
// installed at start (the browser's, or the test kit).

export type * from './types';
export { PageStack, splitUrl, stack, type PageEntry, type Query } from './stack';
export * from './page';

export { installKit, installedKit, kit } from './current';
