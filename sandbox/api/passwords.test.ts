// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Backend } from '../backend';
import { clockedBackend, post } from '../testClient';
import { DEFAULT_DEMO_PASSWORD, hashPassword, PASSWORD_LOCK_MS } from '../state';
import { payCodes } from './memberAccount';

/**
 * Checks how password changes, wrong tries and sessions affect each other, for both the login and
 * the payment password. Every test gets its own backend with a clock that moves only by hand, so
 * lock times can be stepped through exactly. Changes go through the real requests, including the
 * SMS code for a reset. The later tests send requests at the same time and look at the order of
 * the answers, because a password check may still be running when something else changes the
 * account.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00').getTime();
const DEMO = '13800138000';
const PASSWORD = 'demo88';
const LOCKED = (what: string, minutes: number) => `${what}错误次数过多，请${minutes}分钟后再试`;

const backend = () => clockedBackend(NOW, { demoPassword: PASSWORD });
const login = (b: Backend, password: string, mobileNo = DEMO) => post(b, '/api/member/appLogin', { mobileNo, password, type: 'onLineMerchant' });
/**
 * Gives the reply status: 1 while the session lives, 2 once it has ended.
 */
const alive = async (b: Backend, token: string) => (await post(b, '/api/member/getMemberInfo', { token })).status;

// the reset page's two requests, sent with the caller's token when it has one
async function reset(b: Backend, password: string, token?: string) {
  // The three requests depend on each other: the code can be read only after the SMS is sent, and
  // it is verified before the new password is set.
  await post(b, '/api/member/sendSMS', { mobileNo: DEMO, memberType: 'onLineMerchant' });
  const body = { mobile: DEMO, code: b.sms.last(DEMO)!, password, memberType: 'onLineMerchant', ...(token ? { token } : {}) };
  expect((await post(b, '/api/member/verifyEmailOrMobile', body)).status).toBe(1);
  return post(b, '/api/member/updateMemberPWD', body);
}

describe('sessions after a password changes', () => {
  it('a reset by SMS code ends every session of the member, the one that sent it too', async () => {
    const b = backend();
    const before = [(await login(b, PASSWORD)).data.token, b.demo.login().token];
    // Counts the sessions of all members, so the check after the reset shows that exactly the two
    // listed ones went.
    const other = b.state.sessions.size;
    expect((await reset(b, 'fresh123', before[0])).status).toBe(1);
    for (const token of before) expect(await alive(b, token)).toBe(2);
    // the other members' sessions stay
    expect(b.state.sessions.size).toBe(other - before.length);
    const after = (await login(b, 'fresh123')).data.token;
    expect(await alive(b, after)).toBe(1);
  });

  it('a new payment password keeps the session that set it and ends the others', async () => {
    const b = backend();
    const mine = (await login(b, PASSWORD)).data.token;
    const elsewhere = (await login(b, PASSWORD)).data.token;
    expect((await post(b, '/api/member/updatePayCode', { token: mine, password: PASSWORD, payCode: '135790' })).status).toBe(1);
    expect(await alive(b, mine)).toBe(1);
    expect(await alive(b, elsewhere)).toBe(2);
  });
});

describe('guessing a password', () => {
  // the login password through the login, the payment password through its check
  const kinds = [
    {
      kind: 'login password',
      what: '密码',
      wrongText: '账号或密码错误',
      // Nothing to prepare, since the backend starts with the demo password.
      setUp: (_b: Backend) => {},
      tryIt: async (b: Backend, password: string) => post(b, '/api/member/appLogin', { mobileNo: DEMO, password, type: 'onLineMerchant' }),
      right: PASSWORD,
    },
    {
      kind: 'payment password',
      what: '支付密码',
      wrongText: '支付密码错误',
      // Stored directly as a hash, so no request has to run before the tries start.
      setUp: (b: Backend) => payCodes(b.state).set(b.state.demoMemberNo, hashPassword('123456')),
      // Opens a new session for every try, so these tests also show that the count belongs to the
      // member and not to a session.
      tryIt: async (b: Backend, payCode: string) => post(b, '/api/member/checkPayCode', { token: b.demo.login().token, payCode }),
      right: '123456',
    },
  ];

  it.each(kinds)('locks the $kind after five wrong tries in a row, for the lock time', async ({ what, wrongText, setUp, tryIt, right }) => {
    const b = backend();
    setUp(b);
    // The first four tries get the plain error; the fifth is already answered with the lock.
    for (let i = 0; i < 4; i++) expect((await tryIt(b, 'wrong1')).msg).toBe(wrongText);
    expect(await tryIt(b, 'wrong1')).toEqual({ status: 0, msg: LOCKED(what, 15) });
    // One minute before the end even the right password is refused, with 1 minute left in the
    // message. The next step lands exactly on the lock time, and the password passes.
    b.clock.t += PASSWORD_LOCK_MS - 60_000;
    expect(await tryIt(b, right)).toEqual({ status: 0, msg: LOCKED(what, 1) });
    b.clock.t += 60_000;
    expect((await tryIt(b, right)).status).toBe(1);
  });

  it.each(kinds)('a right try clears the count of the $kind', async ({ wrongText, setUp, tryIt, right }) => {
    const b = backend();
    setUp(b);
    for (let i = 0; i < 4; i++) await tryIt(b, 'wrong1');
    expect((await tryIt(b, right)).status).toBe(1);
    // Without the clearing, these would bring the count to eight and meet the lock on the first of
    // them.
    for (let i = 0; i < 4; i++) expect((await tryIt(b, 'wrong1')).msg).toBe(wrongText);
    expect((await tryIt(b, right)).status).toBe(1);
  });

  it.each(kinds)('twenty wrong tries of the $kind at once get no more than five, and the right one after them meets the lock', async ({ what, wrongText, setUp, tryIt, right }) => {
    const b = backend();
    setUp(b);
    // All 21 tries start before any is answered, so a count updated only after a finished check
    // would let too many through. Four plain errors and 17 locks make up the 21 replies.
    const replies = await Promise.all([...Array.from({ length: 20 }, () => tryIt(b, 'wrong1')), tryIt(b, right)]);
    expect(replies.filter((r) => r.msg === wrongText).length).toBe(4);
    expect(replies.filter((r) => r.msg === LOCKED(what, 15)).length).toBe(17);
    expect(replies.at(-1)).toEqual({ status: 0, msg: LOCKED(what, 15) });
  });

  it.each(kinds)('twenty right tries of the $kind at once all pass', async ({ setUp, tryIt, right }) => {
    const b = backend();
    setUp(b);
    const replies = await Promise.all(Array.from({ length: 20 }, () => tryIt(b, right)));
    // Tries still being checked must not count as wrong ones, or the later ones of the twenty
    // would be locked out.
    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(1));
  });

  it('an unknown number locks like a known one', async () => {
    const b = backend();
    for (let i = 0; i < 4; i++) expect((await login(b, 'wrong1', '13000000001')).msg).toBe('账号或密码错误');
    // The same messages and the same limit as for a real account, so the replies do not tell
    // whether the number is registered.
    expect((await login(b, 'wrong1', '13000000001')).msg).toBe(LOCKED('密码', 15));
  });

  it('a reset by SMS code lifts the lock', async () => {
    const b = backend();
    for (let i = 0; i < 5; i++) await login(b, 'wrong1');
    // The clock has not moved since the five wrong tries, so only the reset can have ended the
    // lock.
    expect((await reset(b, 'fresh123')).status).toBe(1);
    expect((await login(b, 'fresh123')).status).toBe(1);
  });

  it('the login password check of a new payment password counts too', async () => {
    const b = backend();
    const token = b.demo.login().token;
    for (let i = 0; i < 5; i++) await post(b, '/api/member/updatePayCode', { token, password: 'wrong1', payCode: '135790' });
    expect((await post(b, '/api/member/updatePayCode', { token, password: PASSWORD, payCode: '135790' })).msg).toBe(LOCKED('登录密码', 15));
    // The wrong tries were made in the payment password form, yet the login is locked too: both
    // share one count and differ only in the wording.
    expect((await login(b, PASSWORD)).msg).toBe(LOCKED('密码', 15));
  });

  it('other requests are answered while passwords are being checked', async () => {
    const b = backend();
    const order: string[] = [];
    const logins = [1, 2, 3].map((i) => login(b, 'wrong' + i).then(() => order.push('login')));
    // sent on the next turn of the event loop, as a request arriving meanwhile would be
    const version = new Promise((sent) => setImmediate(sent)).then(() =>
      post(b, '/api/main/getVersionInfo', { version: 'androidVersion', type: 'shop' }).then(() => order.push('version')),
    );
    await Promise.all([...logins, version]);
    // The version request was sent last and is answered first, so the running password checks do
    // not hold up the event loop.
    expect(order).toEqual(['version', 'login', 'login', 'login']);
  });

  it('a login whose account closes while its password is checked opens no session', async () => {
    const b = backend();
    const token = b.demo.login().token;
    // Deliberately not awaited: the account has to close while this check is still running.
    const pending = login(b, PASSWORD);
    expect((await post(b, '/api/member/cancelAccount', { token, authType: 'wxmin' })).status).toBe(1);
    expect(await pending).toEqual({ status: 0, msg: '账号或密码错误' });
    // Looks at the session table itself, as the refused reply alone would not show a session left
    // behind.
    expect([...b.state.sessions.values()].filter((s) => s.memberNo === b.state.demoMemberNo)).toEqual([]);
  });
});

describe('a check racing a change of its password', () => {
  // Lets the change start first, so the checks arrive while it is in progress.
  const nextTurn = () => new Promise((next) => setImmediate(next));
  // `prepare` makes the change ready to send, so only the change itself races the checks
  const byReset = {
    kind: 'login password',
    wrongText: '账号或密码错误',
    // Sending and verifying the code are finished here, which leaves only the final update to
    // race.
    prepare: async (b: Backend) => {
      await post(b, '/api/member/sendSMS', { mobileNo: DEMO, memberType: 'onLineMerchant' });
      const body = { mobile: DEMO, code: b.sms.last(DEMO)!, password: 'fresh123', memberType: 'onLineMerchant' };
      expect((await post(b, '/api/member/verifyEmailOrMobile', body)).status).toBe(1);
      return {
        change: () => post(b, '/api/member/updateMemberPWD', body),
        tryOld: () => login(b, PASSWORD),
        tryNew: () => login(b, 'fresh123'),
      };
    },
  };
  const changes = [
    byReset,
    {
      kind: 'payment password',
      wrongText: '支付密码错误',
      prepare: async (b: Backend) => {
        payCodes(b.state).set(b.state.demoMemberNo, hashPassword('123456'));
        // the session that sets the new code keeps it, so its own checks are the ones that race
        const token = b.demo.login().token;
        const check = (payCode: string) => post(b, '/api/member/checkPayCode', { token, payCode });
        return {
          change: () => post(b, '/api/member/updatePayCode', { token, password: PASSWORD, payCode: '135790' }),
          tryOld: () => check('123456'),
          tryNew: () => check('135790'),
        };
      },
    },
  ];

  it.each(changes)('a check of the old $kind answered after the change is refused', async ({ wrongText, prepare }) => {
    const b = backend();
    const { change, tryOld, tryNew } = await prepare(b);
    // Filled as the replies come in, so the positions show what was answered before and after the
    // change.
    const answers: string[] = [];
    // Four tries stay below the limit of five, so the lock cannot hide the result or block the new
    // password afterwards.
    const tries = nextTurn().then(() => Promise.all(Array.from({ length: 4 }, () => tryOld().then((r) => answers.push(r.status === 1 ? 'passed' : r.msg)))));
    await Promise.all([change().then((r) => answers.push(r.status === 1 ? 'changed' : r.msg)), tries]);
    const changed = answers.indexOf('changed');
    // Must be checked first: a failed change gives -1, and the slice below would then start at 0.
    expect(changed).toBeGreaterThanOrEqual(0);
    // Old checks answered before the change may pass. With passed, changed and three more answers,
    // the slice holds 5 - 1 - 1 = 3 entries, all of them the wrong-password text.
    expect(answers.slice(changed + 1)).toEqual(Array(answers.length - changed - 1).fill(wrongText));
    expect((await tryNew()).status).toBe(1);
  });

  it('no session opened with the old login password outlives the reset', async () => {
    const b = backend();
    const { change, tryOld } = await byReset.prepare(b);
    const logins = nextTurn().then(() => Promise.all(Array.from({ length: 4 }, () => tryOld())));
    const [, replies] = await Promise.all([change(), logins]);
    // A login may still win the race, but its token must be dead afterwards; refused logins have
    // no token to test.
    for (const r of replies) if (r.status === 1) expect(await alive(b, r.data.token)).toBe(2);
  });
});

describe('the demo password', () => {
  it('is one the password rule takes, so it can be set back after a change', async () => {
    const b = clockedBackend(NOW, { demoPassword: DEFAULT_DEMO_PASSWORD });
    expect((await reset(b, 'other123')).status).toBe(1);
    b.clock.t += 61_000;
    // Goes through the same reset as any new password, so a default that broke the password rule
    // would fail here.
    expect(await reset(b, DEFAULT_DEMO_PASSWORD)).toEqual({ status: 1, msg: '设置成功', data: null });
    expect((await login(b, DEFAULT_DEMO_PASSWORD)).status).toBe(1);
  });
});
