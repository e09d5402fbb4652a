// @vitest-environment node
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { zoneClock } from './clock';
import { createBackend } from './backend';
import { asDemo } from './testClient';

const run = promisify(execFile);

/** sandbox/zoneWalk.ts in a process of its own, on a machine in zone `tz`. */
async function walk(tz: string, platformZone?: string): Promise<unknown> {
  // TZ goes to a child process, so each case gets a machine zone of its own and the test runner's
  // stays as it was.
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: tz };
  // Dropped from the copy only: a value inherited from the shell would otherwise replace the
  // default zone these cases expect.
  delete env.SANDBOX_TIME_ZONE;
  if (platformZone) env.SANDBOX_TIME_ZONE = platformZone;
  // The script path is relative, so the tests must run from the directory that holds sandbox/. A
  // non-zero exit rejects here and fails the test.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'sandbox/zoneWalk.ts'], { env });
  return JSON.parse(stdout);
}

describe('times without a zone', () => {
  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles'])('are read and written in China\'s zone on a machine in %s', async (tz) => {
    const coupon = ['2027/01/02 16:19', '2027/02/01 21:30'];
    const seckill = ['2027/04/05 09:05', '2027/04/06 21:00'];
    // One array serves for both the listing and the state after the edit, so a shift of even a
    // minute on saving shows up.
    expect(await walk(tz)).toEqual({
      couponListed: coupon,
      couponAfterEdit: coupon,
      seckillListed: seckill,
      seckillAfterEdit: seckill,
      // the walk runs at 01:30 on 3 January in China
      uploadFolder: '20270103',
      today: ['2027-01-03'],
    });
  });

  it('follow the zone the backend is made with', async () => {
    const b = createBackend({ timeZone: 'Europe/London' });
    const coupon = { couponShopNo: '', amtType: 'deduction', amt: '990', useType: 'follow', beginTime: '2027/07/02 16:19', endTime: '2027/08/01 21:30', useRange: 'shop', rangeProductNo: '', limitAmt: '1500' };
    const no = (await asDemo(b, '/api/couponShop/editCoupon', coupon)).data.couponShopNo;
    const got = (await asDemo(b, '/api/couponShop/queryCouponByNo', { couponShopNo: no })).data;
    // London keeps summer time in July
    expect([got.beginTime, got.endTime]).toEqual([Date.UTC(2027, 6, 2, 15, 19), Date.UTC(2027, 7, 1, 20, 30)]);
  });

  it('follow SANDBOX_TIME_ZONE, not the machine', async () => {
    // 16:19 in London in January is 16:19 UTC, which is 00:19 the next day in China. The walk's
    // 01:30 on 3 January there is still 17:30 on the 2nd in London, hence the earlier folder and
    // day.
    const got = (await walk('Asia/Shanghai', 'Europe/London')) as Record<string, unknown>;
    // the phone in China sees the London wall time it was sent as, eight hours on
    expect(got).toMatchObject({ couponListed: ['2027/01/03 00:19', '2027/02/02 05:30'], uploadFolder: '20270102', today: ['2027-01-02'] });
  });
});

describe('the platform clock', () => {
  const china = zoneClock('Asia/Shanghai');
  const newYork = zoneClock('America/New_York');

  // For the skipped minute, `at` lands on 06:30 UTC, which reads back as 01:30 in New York rather
  // than 02:30, so the answer is null. 30 February fails the same way, reading back as 2 March.
  it.each([
    ['a minute', china, '2027/01/02 16:19', Date.UTC(2027, 0, 2, 8, 19)],
    ['one-digit fields, seconds dropped', china, ' 2027/1/2 6:05:59 ', Date.UTC(2027, 0, 1, 22, 5)],
    ['epoch ms as digits', china, '1798877940000', 1798877940000],
    ['a summer minute where the offset is -4', newYork, '2027/07/01 12:00', Date.UTC(2027, 6, 1, 16, 0)],
    ['an hour that comes twice, the first time', newYork, '2027/11/07 01:30', Date.UTC(2027, 10, 7, 5, 30)],
    ['the 30th of February', china, '2027/02/30 10:00', null],
    ['hour 24', china, '2027/01/02 24:00', null],
    ['a minute the zone skips', newYork, '2027/03/14 02:30', null],
    ['a date without a time', china, '2027/01/02', null],
    ['an ISO text', china, '2027-01-02T16:19:00Z', null],
  ])('reads %s', (_name, clock, text, want) => {
    expect(clock.parseMinute(text)).toBe(want);
  });

  it('counts days and their dates in its zone', () => {
    // 23:30 on 2 January in UTC is already 3 January in China
    const t = Date.UTC(2027, 0, 2, 23, 30);
    expect([china.date(t), china.date(t, ''), china.dayStart(t)]).toEqual(['2027-01-03', '20270103', Date.UTC(2027, 0, 2, 16, 0)]);
    // Day 32 of January carries over to 1 February, and 10:00 there is 02:00 UTC. `at` counts
    // months from 1, Date.UTC from 0.
    expect(china.at(2027, 1, 32, 10)).toBe(Date.UTC(2027, 1, 1, 2, 0));
    // Summer time begins at 02:00 that day, so midnight is still at -5 although the moment asked
    // about is at -4.
    expect(newYork.dayStart(Date.UTC(2027, 2, 14, 12, 0))).toBe(Date.UTC(2027, 2, 14, 5, 0));
  });

  it('refuses a zone it does not know', () => {
    // The zone is checked when the clock is made, not at its first use.
    expect(() => zoneClock('Mars/Olympus')).toThrow('unknown time zone "Mars/Olympus"');
  });
});
