// Launch work the first screen does not show (the unread count, the version check) may be held until
// that screen has painted: on a phone it would lengthen the start, and the screen's own reads go first.
let held: (() => void)[] | null = null;

/** Holds what `afterFirstScreen` is given until `painted` settles. */
export function holdUntil(painted: Promise<void>): void {
  const queue: (() => void)[] = [];
  held = queue;
  void painted.then(() => {
    if (held === queue) held = null;
    for (const fn of queue) fn();
  });
}

/** Runs `fn` now, or once the first screen has painted while a start holds it. */
export function afterFirstScreen(fn: () => void): void {
  if (held) held.push(fn);
  else fn();
}
