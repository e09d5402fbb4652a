// Every page that is built opens whole whatever the backend answers to all of its calls.
import { describe, it, expect } from 'vitest';
import { startApp } from './harness';
import { COMMON_ODD_REPLIES, opensWhole } from './oddReplies';
import { routes } from '@/app/routes';
import { hasPage } from '@/app/pages';

/**
 * A route without a page has nothing to open and is left out. Plain path strings fill the %s in
 * the test names.
 */
const built = routes.filter((r) => hasPage(r.path)).map((r) => r.path);

describe.each(COMMON_ODD_REPLIES)('every page, when the backend sends %s,', (_name, reply) => {
  it.each(built)('opens %s without an error or a garbled text', async (route) => {
    const app = await startApp({ login: true });
    // Set once the app has started, so the login and start are not fed the odd reply.
    app.backend.reply('*', reply as never);
    // Comparing with an empty list makes a failing test print what went wrong.
    expect(await opensWhole(app, () => app.open(route))).toEqual([]);
  });
});

describe('every page, logged out, against the sandbox', () => {
  it.each(built)('opens %s without an error or a garbled text', async (route) => {
    const app = await startApp();
    expect(await opensWhole(app, () => app.open(route))).toEqual([]);
  });
});
