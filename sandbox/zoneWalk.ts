// What a phone in China sees of zone-less times on this sandbox, printed as JSON: a coupon and a flash
// sale saved, listed, saved again unchanged and listed again, the date folder of an upload and the day of
// today's account flows. clock.test.ts runs it under other machine zones, which one process cannot switch.
import { asDemo, clockedBackend } from './testClient';

const PHONE = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});

/** An epoch time as the editors show it and send it back: "yyyy/MM/dd HH:mm" on the phone's clock. */
function onPhone(ms: number): string {
  const p = Object.fromEntries(PHONE.formatToParts(ms).map((x) => [x.type, x.value]));
  return `${p.year}/${p.month}/${p.day} ${p.hour}:${p.minute}`;
}

// 01:30 on 3 January in China, still 2 January in UTC
const b = clockedBackend(Date.UTC(2027, 0, 2, 17, 30));

const COUPON = { couponShopNo: '', amtType: 'deduction', amt: '990', useType: 'follow', beginTime: '2027/01/02 16:19', endTime: '2027/02/01 21:30', useRange: 'shop', rangeProductNo: '', limitAmt: '1500' };
const couponNo = (await asDemo(b, '/api/couponShop/editCoupon', COUPON)).data.couponShopNo as string;
const couponTimes = async () => {
  const rows = (await asDemo(b, '/api/couponShop/queryCouponList', {})).data.rows as { couponShopNo: string; beginTime: number; endTime: number }[];
  const c = rows.find((r) => r.couponShopNo === couponNo)!;
  return [onPhone(c.beginTime), onPhone(c.endTime)];
};
const couponListed = await couponTimes();
await asDemo(b, '/api/couponShop/editCoupon', { ...COUPON, couponShopNo: couponNo, beginTime: couponListed[0]!, endTime: couponListed[1]! });
const couponAfterEdit = await couponTimes();

const SECKILL = { productNo: 'PC10000001', price: '7800', killPrice: '1500', stock: '5', maxBuy: '1', killType: 'singleSlot', buyType: 'userm', startTime: '2027/04/05 09:05', endTime: '2027/04/06 21:00' };
const seckillNo = (await asDemo(b, '/api/seckill/editSeckill', SECKILL)).data.seckillNo as string;
const seckillTimes = async () => {
  const got = (await asDemo(b, '/api/seckill/querySeckillByNo', { seckillNo })).data as { startTime: number; endTime: number };
  return [onPhone(got.startTime), onPhone(got.endTime)];
};
const seckillListed = await seckillTimes();
await asDemo(b, '/api/seckill/editSeckill', { ...SECKILL, seckillNo, startTime: seckillListed[0]!, endTime: seckillListed[1]! });
const seckillAfterEdit = await seckillTimes();

const boundary = 'zoneWalk';
const upload = await b.handle({
  method: 'POST',
  path: '/upload/imageUpload.do',
  headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  body: Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="uploadToImportFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]),
});
const uploadPath = JSON.parse(String(upload.body)).data as string;

const days = (await asDemo(b, '/api/accountWater/queryWaterByGroup', { dateType: 'today', amtType: 'balance', start: '0', limit: '10' })).data as { date: string }[];

console.log(JSON.stringify({ couponListed, couponAfterEdit, seckillListed, seckillAfterEdit, uploadFolder: uploadPath.split('/')[2], today: days.map((d) => d.date) }));
