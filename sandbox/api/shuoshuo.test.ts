// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { hashPassword, openSession } from '../state';
import { post } from '../testClient';
import { flows } from './accountWater';
import { payCodes, statisticsOf } from './memberAccount';
import { publishOrders } from './publishFee';

/**
 * Drives the board and the sale of contacts through the backend's own request path, then checks
 * both the replies and the state behind them. Most tests start from board(), which gives two
 * merchants on one fresh backend, so no order, fee or session carries over from one test to
 * another. The first block covers what a viewer sees, who may change a post and what publishing
 * costs. The second pairs each faulty publication with a sound twin. The third covers paying for a
 * contact: at the same time, by two roads, and after the post is gone.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00').getTime();

/**
 * Returns a backend with two callers bound to their tokens: `mine` is the demo merchant, `theirs`
 * the member who owns the post `sold`. `sold` is the live record from the state, not a copy, so a
 * test that sets its status changes what the operations find.
 */
function board() {
  const b = createBackend({ now: () => NOW, log: () => {} });
  const me = b.demo.login().token as string;
  const seller = openSession(b.state, 'M10000002', NOW);
  const as = (token: string) => (path: string, f: Record<string, string> = {}) => post(b, path, { token, ...f });
  const sold = b.state.posts.find((p) => p.title === '收购二手冷柜')!;
  return { b, sold, mine: as(me), theirs: as(seller) };
}

/**
 * Satisfies the text checks of a publication; headPath carries the contact's mobile number here,
 * not a picture. Pictures are missing on purpose and are added by published().
 */
const form = { title: '供应大米', headPath: '13800001111', content: '新米' };

// a picture stored as the app stores one: the upload's reply is the path the app then posts
async function upload(b: Backend): Promise<string> {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]);
  const part = (s: string) => Buffer.from(s, 'utf8');
  // Joined as buffers, not as text: the picture's bytes are not valid UTF-8 and would be altered
  // by a round trip through a string.
  const body = Buffer.concat([
    part('--B\r\nContent-Disposition: form-data; name="id"\r\n\r\n1\r\n'),
    part('--B\r\nContent-Disposition: form-data; name="uploadToImportFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
    png,
    part('\r\n--B--\r\n'),
  ]);
  // The boundary B named in the header is what makes "--B" a separator and "--B--" the end of the
  // body.
  const res = await b.handle({ method: 'POST', path: '/upload/imageUpload.do', headers: { 'content-type': 'multipart/form-data; boundary=B' }, body: new Uint8Array(body) });
  return JSON.parse(String(res.body)).data;
}

// the form as the publish form sends it, with a picture of the file service
async function published(b: Backend) {
  // The upload must go to the same backend that later gets the post, because publishing accepts
  // only paths found in that backend's own files. The path is returned beside the form as well,
  // and callers take it off before sending.
  const path = await upload(b);
  return { ...form, list: JSON.stringify([path]), images: path, path };
}

/**
 * Puts a paid, unused publish fee of the demo merchant straight into the state, skipping the
 * payment. It covers one supply post. The key is fixed, so a second call replaces the first fee
 * and does not add another.
 */
const paidFee = (b: Backend) => publishOrders(b.state).set('PB1', { orderNo: 'PB1', memberNo: b.state.demoMemberNo, amt: 100, paid: true, used: false, createTime: NOW });

describe('the board of the sandbox', () => {
  it('withholds a sold contact from a viewer who neither owns nor bought it', async () => {
    const { sold, mine, theirs } = board();
    // The price is 500 and the viewer is neither owner nor buyer, so postRow gives isBuy 2 and
    // blanks headPath, while the price itself stays visible.
    const listed = (await mine('/api/shuoshuo/queryPurchase')).data.rows.find((r: any) => r.shuoshuoNo === sold.shuoshuoNo);
    expect(listed).toMatchObject({ isBuy: 2, headPath: '', amt: 500 });
    expect((await mine('/api/shuoshuo/queryPurchaseByShuoshuoNo', { shuoshuoNo: sold.shuoshuoNo })).data).toMatchObject({ isBuy: 2, headPath: '' });
    // The owner gets the number from the same record: hiding happens in the row built for each
    // viewer, and the stored post keeps its contact.
    expect((await theirs('/api/shuoshuo/queryPurchaseByShuoshuoNo', { shuoshuoNo: sold.shuoshuoNo })).data.headPath).toBe('13655556666');
  });

  it('charges a contact once, only after a fresh payment-password check, and then shows it', async () => {
    const { b, sold, mine } = board();
    // Sets the payment password directly as a hash, the form in which checkPayCode's answer can be
    // compared with it.
    payCodes(b.state).set(b.state.demoMemberNo, hashPassword('123456'));
    const before = statisticsOf(b.state, b.state.demoMemberNo).balance;
    const orderNo = (await mine('/api/order/purchaseToPay', { productNo: sold.shuoshuoNo })).data;
    const pay = () => mine('/api/order/yuepayPurchaseOrder', { orderNo, score: '0', payType: 'balance' });
    // The order passes every check up to the charge, which refuses. Nothing is settled, so the
    // same order number can still be paid below.
    expect((await pay()).msg).toBe('请先验证支付密码');
    await mine('/api/member/checkPayCode', { payCode: '123456' });
    expect((await pay()).status).toBe(1);
    // A second password check, so that the refusal that follows can only come from the order being
    // paid already.
    await mine('/api/member/checkPayCode', { payCode: '123456' });
    expect((await pay()).msg).toBe('订单已支付');
    // Two checked payments and one unchecked one, yet the balance falls by 500 just once.
    expect(statisticsOf(b.state, b.state.demoMemberNo).balance).toBe(before - 500);
    expect((await mine('/api/shuoshuo/queryPurchaseByShuoshuoNo', { shuoshuoNo: sold.shuoshuoNo })).data).toMatchObject({ isBuy: 1, headPath: '13655556666' });
    expect((await mine('/api/order/purchaseToPay', { productNo: sold.shuoshuoNo })).msg).toBe('您已购买该联系方式');
  });

  it('another member cannot pay, move or delete what is not its own', async () => {
    const { b, sold, mine, theirs } = board();
    const orderNo = (await mine('/api/order/purchaseToPay', { productNo: sold.shuoshuoNo })).data;
    // The order exists, but another member is told what it would be told of an unknown number.
    expect((await theirs('/api/order/yuepayPurchaseOrder', { orderNo, payType: 'balance' })).msg).toBe('订单不存在');
    // Found in the state so that the final check can read the live status, whatever the two
    // replies say.
    const own = b.state.posts.find((p) => p.memberNo === b.state.demoMemberNo && p.status === 'common')!;
    expect((await theirs('/api/shuoshuo/changePurchaseStatus', { shuoshuoNo: own.shuoshuoNo, status: 'freeze' })).status).toBe(0);
    expect((await theirs('/api/shuoshuo/delChildCirclet', { shuoshuoNo: own.shuoshuoNo })).status).toBe(0);
    expect(own.status).toBe('common');
  });

  // Columns are the present status, the one asked for, and the reply status, which also says
  // whether the move happens. A visible post must be frozen before this operation will delete it,
  // and one under review cannot be moved at all.
  it.each([
    ['common', 'freeze', 1],
    ['freeze', 'common', 1],
    ['freeze', 'delete', 1],
    ['notDelete', 'delete', 1],
    ['common', 'delete', 0],
    ['apply', 'common', 0],
    ['notDelete', 'common', 0],
  ])('an owner may move a %s post to %s: %i', async (from, to, ok) => {
    const { b, mine } = board();
    const p = b.state.posts.find((x) => x.memberNo === b.state.demoMemberNo && x.shuoshuoType === 'require')!;
    // Written directly, since a status such as apply cannot be reached through the owner's own
    // moves.
    p.status = from;
    expect((await mine('/api/shuoshuo/changePurchaseStatus', { shuoshuoNo: p.shuoshuoNo, status: to })).status).toBe(ok);
    expect(p.status).toBe(ok ? to : from);
  });

  it('"my" lists are the token\'s, whatever member number is sent', async () => {
    const { mine } = board();
    // Names another member on purpose; the rows must still be the demo merchant's. The limit of 50
    // leaves room for its posts in all four statuses.
    const rows = (await mine('/api/shuoshuo/queryMyRequireList', { memberNo: 'M10000002', limit: '50' })).data.rows;
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r: any) => r.memberNo))).toEqual(new Set(['M10000001']));
    // Compared as sets, so neither the order nor the number of posts per status matters. A deleted
    // post would add a fifth status and fail.
    expect(new Set(rows.map((r: any) => r.status))).toEqual(new Set(['common', 'freeze', 'apply', 'notDelete']));
  });

  it('a supply post needs a paid, unused fee, used up by the post; a purchase post needs none', async () => {
    const { b, mine } = board();
    // Takes the path off, so that only fields of the real form are sent.
    const { path, ...sent } = await published(b);
    expect((await mine('/api/shuoshuo/addRequire', sent)).msg).toBe('请先支付发布费用');
    paidFee(b);
    expect((await mine('/api/shuoshuo/addRequire', sent)).status).toBe(1);
    // The same form again: the single fee was used up by the post before it, so the refusal
    // returns.
    expect((await mine('/api/shuoshuo/addRequire', sent)).msg).toBe('请先支付发布费用');
    expect((await mine('/api/shuoshuo/addPurchaseByUser', sent)).status).toBe(1);
    // Publishing puts the new post at the front, so index 0 is the purchase post just made.
    expect(b.state.posts[0]).toMatchObject({ shuoshuoType: 'purchase', images: path, memberNo: 'M10000001' });
  });

  it('bidding notices are the token\'s shop\'s; a repeat join while under review is refused', async () => {
    const { mine, theirs } = board();
    // Each caller sends the other's shop number. The demo merchant still gets the two notices
    // seeded for its own shop, and the other merchant gets none.
    expect((await mine('/api/shuoshuo/queryBiddingByShop', { shopNo: 'SH20240002' })).data.rows.length).toBe(2);
    expect((await theirs('/api/shuoshuo/queryBiddingByShop', { shopNo: 'SH20240001' })).data.rows).toEqual([]);
    expect((await mine('/api/activity/joinInActivity', { activityNo: 'AC0001' })).status).toBe(1);
    expect((await mine('/api/activity/joinInActivity', { activityNo: 'AC0001' })).msg).toBe('审核中，请耐心等候');
    const rows = (await mine('/api/activity/queryActivityList', { latitude: '30', longitude: '120' })).data.rows;
    expect(rows.map((r: any) => r.isJoin)).toEqual([2, 0]);
  });
});

describe('what a publication must hold', () => {
  // Looks like an ordinary picture address. It must be refused because it is not a key in the
  // backend's files, not because of its form.
  const OUTSIDE = 'https://evil.example/a.png';
  // [what is wrong, the bad fields, the sound twin's fields, the reply]; `P` stands for the stored picture
  const CASES: [string, Record<string, string>, Record<string, string>, object][] = [
    ['a blank title', { title: '   ' }, { title: ' 供应大米 ' }, { status: 0, msg: '请填写标题！' }],
    ['a blank content', { content: '   ' }, { content: ' 新米 ' }, { status: 0, msg: '请填写详细内容！' }],
    ['a script for a picture', { list: '["javascript:alert(1)"]' }, {}, { status: 0, msg: '图片不存在，请重新上传' }],
    ['an outside address', { list: `["${OUTSIDE}"]` }, {}, { status: 0, msg: '图片不存在，请重新上传' }],
    ['a path out of the file store', { list: '["../../etc/passwd"]' }, {}, { status: 0, msg: '图片不存在，请重新上传' }],
    ['an outside address beside a stored picture', { list: `["P","${OUTSIDE}"]` }, { list: '["P","P"]' }, { status: 0, msg: '图片不存在，请重新上传' }],
    ['an outside address in `images` alone', { list: '', images: OUTSIDE }, { list: '' }, { status: 0, msg: '图片不存在，请重新上传' }],
    ['a record in the picture list', { list: '[{"path":"P"}]' }, {}, { status: 0, msg: '请求格式错误' }],
    ['a number in the picture list', { list: '["P",7]' }, {}, { status: 0, msg: '请求格式错误' }],
    ['a list in the picture list', { list: '[["P"]]' }, {}, { status: 0, msg: '请求格式错误' }],
  ];

  // Ten cases for each of two operations make twenty tests. Each tuple starts with the operation,
  // so the title's two %s take the path and the name of the fault.
  it.each(['/api/shuoshuo/addRequire', '/api/shuoshuo/addPurchaseByUser'].flatMap((op) => CASES.map((c) => [op, ...c] as const)))(
    '%s refuses %s and keeps nothing, not even a fee; its twin is posted',
    async (op, _n, bad, sound, reply) => {
      const { b, mine } = board();
      const { path, ...sent } = await published(b);
      // Lays the case's fields over the sound form, then puts the stored path in place of "P". The
      // quotes belong to the match, so only a whole JSON string is replaced: '["P",7]' becomes a
      // list of the path and 7, and is refused for the 7 alone.
      const fill = (f: Record<string, string>) => Object.fromEntries(Object.entries({ ...sent, ...f }).map(([k, v]) => [k, v.replaceAll('"P"', JSON.stringify(path))]));
      // Paid for both operations, although a purchase post does not use it.
      paidFee(b);
      // A refused publication returns before boardPosts is reached, so the demo posts are not
      // added in between and the two texts can be compared.
      const before = JSON.stringify(b.state.posts);
      expect(await mine(op, fill(bad))).toEqual(reply);
      expect(JSON.stringify(b.state.posts)).toBe(before);
      // The fee is taken only after all other checks have passed, so a refused form must leave it
      // unused.
      expect((await mine('/api/shuoshuo/hasPayAndNoShuoShuo')).data).toBe(true);
      // The twin goes to the same backend with the same fee, which shows that the bad field alone
      // caused the refusal.
      expect(await mine(op, fill(sound))).toMatchObject({ status: 1, msg: '发布成功' });
      // With "P" twice, the stored text is the path, a comma and the path again; each part must be
      // the stored picture.
      expect(b.state.posts[0]!.images.split(',').every((x) => x === path)).toBe(true);
    },
  );
});

describe('buying a contact', () => {
  // twenty sessions of one merchant, each with a fresh payment-password check
  async function sessions(b: ReturnType<typeof board>['b'], n: number) {
    // The password belongs to the member, so it is set once, while the check is made in every
    // session. Without those checks the later payments could be refused for the password and the
    // test would prove nothing.
    payCodes(b.state).set(b.state.demoMemberNo, hashPassword('123456'));
    const tokens = Array.from({ length: n }, () => openSession(b.state, b.state.demoMemberNo, NOW));
    for (const token of tokens) expect((await post(b, '/api/member/checkPayCode', { token, payCode: '123456' })).status).toBe(1);
    return tokens.map((token) => (path: string, f: Record<string, string> = {}) => post(b, path, { token, ...f }));
  }
  // Ledger entries for bought contacts, picked by the same source text that the balance payment
  // passes to chargeBalance. If that text changes there, it has to change here too.
  const bought = (b: ReturnType<typeof board>['b']) => flows(b.state).filter((f) => f.memberNo === b.state.demoMemberNo && f.accountSource === '购买联系方式');

  it('charges once for twenty orders and payments sent at the same time', async () => {
    const { b, sold } = board();
    const all = await sessions(b, 20);
    // Enough for all twenty charges, 20 × 500 = 10,000, so a short balance cannot be what stops
    // the second one.
    statisticsOf(b.state, b.state.demoMemberNo).balance = 100_000;
    const orderNos = await Promise.all(all.map(async (as) => (await as('/api/order/purchaseToPay', { productNo: sold.shuoshuoNo })).data));
    // The first request creates the order and the others are handed the same one while it is
    // unpaid.
    expect(new Set(orderNos).size).toBe(1);
    const paid = await Promise.all(all.map((as, i) => as('/api/order/yuepayPurchaseOrder', { orderNo: orderNos[i], score: '0', payType: 'balance' })));
    // Exactly one success; the nineteen others must all give the one reason checked next.
    expect(paid.filter((r) => r.status === 1).map((r) => r.msg)).toEqual(['支付成功']);
    expect(new Set(paid.filter((r) => r.status !== 1).map((r) => r.msg))).toEqual(new Set(['订单已支付']));
    expect(bought(b)).toHaveLength(1);
    expect(statisticsOf(b.state, b.state.demoMemberNo).balance).toBe(100_000 - 500);
  });

  it('refuses the provider road once the contact is bought, before the provider takes money', async () => {
    const { b, sold } = board();
    const [a, c] = await sessions(b, 2);
    const orderNo = (await a!('/api/order/purchaseToPay', { productNo: sold.shuoshuoNo })).data;
    // Starts a payment with the provider but does not report it yet, which leaves the order
    // unpaid.
    const params = (await a!('/api/order/weixinParamForPurchase', { orderNo })).data;
    // The same member asks from another session and gets the same open order, so the balance
    // payment below settles the order whose provider payment is still pending.
    const other = (await c!('/api/order/purchaseToPay', { productNo: sold.shuoshuoNo })).data;
    expect((await c!('/api/order/yuepayPurchaseOrder', { orderNo: other, score: '0', payType: 'balance' })).status).toBe(1);
    // a payment begun before the sale was booked is not booked again
    expect((await post(b, '/api/sandboxPay/notify', { payNo: params.payNo })).status).toBe(0);
    expect(await a!('/api/order/zhifubaoParamForPurchase', { orderNo })).toMatchObject({ status: 0, msg: '订单已支付' });
    // Asking for an order looks at the post's buyers, while asking for pay parameters looks at the
    // order first, hence the two different messages.
    expect(await a!('/api/order/purchaseToPay', { productNo: sold.shuoshuoNo })).toMatchObject({ status: 0, msg: '您已购买该联系方式' });
    expect(bought(b)).toHaveLength(1);
  });

  it('refuses to charge for a post taken down after the order was made', async () => {
    const { b, sold } = board();
    const [a] = await sessions(b, 1);
    const before = statisticsOf(b.state, b.state.demoMemberNo).balance;
    const orderNo = (await a!('/api/order/purchaseToPay', { productNo: sold.shuoshuoNo })).data;
    // Freezes the live record after the order exists. Each payment looks the post up again and
    // accepts only a common one, so an order made earlier gives no right to pay.
    sold.status = 'freeze';
    expect(await a!('/api/order/yuepayPurchaseOrder', { orderNo, score: '0', payType: 'balance' })).toMatchObject({ status: 0, msg: '采购信息不存在' });
    // Both roads share that lookup, so the provider's must give the same reply as the balance's.
    expect(await a!('/api/order/weixinParamForPurchase', { orderNo })).toMatchObject({ status: 0, msg: '采购信息不存在' });
    expect(statisticsOf(b.state, b.state.demoMemberNo).balance).toBe(before);
    expect(bought(b)).toHaveLength(0);
  });

  it('the same operations still give the pay parameters of a publish fee', async () => {
    const { b, mine } = board();
    const orderNo = (await mine('/api/order/publishToPay')).data;
    // The order is not among the contact orders, so that branch yields undefined and the publish
    // fee's branch answers.
    const params = (await mine('/api/order/weixinParamForPurchase', { orderNo, type: 'publish' })).data;
    expect((await post(b, '/api/sandboxPay/notify', { payNo: params.payNo })).status).toBe(1);
    // Paid but not yet used by a post, which is what lets the next supply post through.
    expect((await mine('/api/shuoshuo/hasPayAndNoShuoShuo')).data).toBe(true);
    expect(await mine('/api/order/zhifubaoParamForPurchase', { orderNo, type: 'publish' })).toMatchObject({ status: 0, msg: '订单已支付' });
  });
});
