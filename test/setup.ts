import { afterEach } from 'vitest';

// the harness registers its clean-up when a test file loads it
afterEach(() => {
  (globalThis as { __stopApp?: () => void }).__stopApp?.();
});
