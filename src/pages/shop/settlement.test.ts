/*
 * Drives the settlement form through the running app against a double of the backend and checks
 * mainly what the form posts. A case sets the shop's state or replaces a reply where it needs to,
 * opens the form, acts on it by its visible texts and then reads the last request, toast or route.
 * State and load reply have to be set before the form opens, because opening it reads the
 * application. Covered are loaded values, empty pictures, uploads, the spend, the category levels
 * and late answers.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../../../test/harness';
import type { BackendDouble } from '../../../test/backend';

const SEND = '/api/shop/applyOfflineShop';
const LOAD = '/api/shopAudit/queryBuildInfo';

/**
 * Builds the before hook for startApp, so that the form already loads the shop in that state. The
 * number must exist in the double, or the assignment throws.
 */
const inState = (status: string) => (b: BackendDouble) => {
  b.state.shops.get('SH20240001')!.status = status;
};

// an application with the optional pictures given as empty texts and a food licence with one further entry
const fixture = {
  status: 1,
  data: {
    shop: {
      shopNo: 'SH1', status: 'nojoin', statusName: '待入驻', shopName: '街角小铺', shopType: '便利超市', remark: '企业',
      address: '学院路 8 号', latitude: 30.2, longitude: 120.1, telephone: '周明远', mobileNo: '13912345678',
      openTime: '08:00', closeTime: '21:00', identityPath: '/id-a.png,/id-b.png', repairDevice: 'PT311', repairTypeNo: 20,
    },
    merchant: {
      merchantName: '街角商贸', email: '', businessLicense: '/lic.png', companyLogo: '/front.png', taxRegistration: '/image.png',
      taxRegistrationImg: '', licenseImg: '/prod.png', brandImg: '', businessScope: '', urgentMobile: '', organizationImg: '/bank.png',
      otherImgPath: '/food.png,/m2.png',
    },
  },
};

async function openForm(app: TestApp) {
  await app.open('pages/shop/settlement');
}

/**
 * Queue the image first: the tap on the slot is what asks for one, and it must find the queue
 * filled.
 */
async function upload(app: TestApp, label: string) {
  app.kit.nextImages.push([app.kit.addFile('picture-' + label)]);
  await app.tap(label);
}

describe('the settlement form', () => {
  it('shows the stored application and, outside "待入驻" and "入驻驳回", no "提交"', async () => {
    const app = await startApp({ login: true });
    await openForm(app);
    expect(app.has('便利超市')).toBe(true);
    expect(app.has('个体工商户')).toBe(true);
    expect(app.field('请填写公司名称').value).toBe('杭州鲜果时光商贸有限公司');
    expect(app.field('三级商品类目可多选,多个以逗号隔开').value).toBe('进口水果,时令鲜果');
    expect(app.field('请输入人均消费').value).toBe('35');
    // a stored "undefined" picture is shown as no picture
    expect(document.querySelector('img[alt="商标注册/授权书"]')!.getAttribute('src')).toBe('/static/image/uploadImage.svg');
    expect(document.querySelector('img[src*="undefined"]')).toBeNull();
    expect(app.has('提交')).toBe(false);
  });

  it.each(['nojoin', 'joinRet'])('in %s sends the stored application back as loaded, then opens the progress', async (status) => {
    const app = await startApp({ login: true, before: inState(status) });
    await openForm(app);
    await app.tap('提交');
    const body = app.lastRequest(SEND)!.body;
    // toMatchObject ignores further fields. otherImgPath is five entries joined by commas, here
    // the food licence and four empty ones, and a stored 'undefined' text goes back unchanged as
    // long as nothing was uploaded.
    expect(body).toMatchObject({
      merchantType: '便利超市', managementType: '个体工商户', repairDevice: 'PT211,PT212', repairTypeNo: '35', shopNo: 'SH20240001', status,
      identityPath: '/files/demo/id-front.svg,/files/demo/id-back.svg', imagesPath: '/files/demo/licence.svg', logoPath: '/files/demo/shop-front.svg',
      brandImg: 'undefined', businessScope: 'undefined', urgentMobile: '/files/demo/taxpayer.svg', otherImgPath: '/files/demo/food-licence.svg,,,,',
      openTime: '08:00', closeTime: '22:00', buyTimeName: '自提', organization: '',
    });
    expect(app.lastToast).toBe('入驻申请提交成功');
    // one application however often "提交" is tapped until the progress page is on top
    await app.tapSelector('.submit .van-button');
    expect(app.requestsTo(SEND)).toHaveLength(1);
    await app.advance(1000);
    expect(app.route).toBe('pages/shop/waitBuild');
    expect(app.has('入驻中')).toBe(true);
    // back on the form, the application is read again and is no longer one to send
    const reads = app.requestsTo(LOAD).length;
    // The reads were counted before going back, so the one extra read comes from the return to the
    // form.
    await app.back();
    expect(app.route).toBe('pages/shop/settlement');
    expect(app.requestsTo(LOAD)).toHaveLength(reads + 1);
    expect(app.has('提交')).toBe(false);
  });

  it('before an upload sends every slot as it holds; after one, dropped slots as "undefined" and dropped fields not at all', async () => {
    const app = await startApp({ login: true });
    // The fixture brings its own status 'nojoin', so the form offers "提交" without inState; the
    // refused send keeps the form open for a second one.
    app.backend.reply(LOAD, fixture);
    app.backend.reply(SEND, { status: 0, msg: '稍后再试' });
    await openForm(app);
    await app.tap('提交');
    expect(app.lastRequest(SEND)!.body).toMatchObject({ brandImg: '', businessScope: '', taxRegistrationImg: '', urgentMobile: '', email: '', otherImgPath: '/food.png,/m2.png,,,' });
    expect(app.lastToast).toBe('稍后再试');

    await upload(app, '招牌,门面照片');
    await app.tap('提交');
    const body = app.lastRequest(SEND)!.body;
    const stored = body.companyLogo as string;
    expect(stored).toMatch(/^\/files\//);
    // brandImg, businessScope and taxRegistrationImg were '' and now go as the text 'undefined',
    // while filled paths stay as they were; logoPath repeats the new companyLogo.
    expect(body).toMatchObject({ logoPath: stored, brandImg: 'undefined', businessScope: 'undefined', taxRegistrationImg: 'undefined', organizationImg: '/bank.png', businessLicense: '/lic.png' });
    expect(body.otherImgPath).toBe('/food.png,/m2.png,undefined,undefined,undefined');
    // urgentMobile holds a picture path too, but when empty it is left out of the body like email,
    // not sent as 'undefined'.
    expect(body).not.toHaveProperty('urgentMobile');
    expect(body).not.toHaveProperty('email');
    // a dropped field returns once typed again
    await app.type('请填写邮箱', 'a@b.cn');
    await app.tap('提交');
    expect(app.lastRequest(SEND)!.body.email).toBe('a@b.cn');
  });

  it('an upload answered with success false changes nothing and says nothing', async () => {
    const app = await startApp({ login: true, before: inState('nojoin') });
    await openForm(app);
    // The reply carries a path as well as success false, so taking data without looking at the
    // flag would fail the last check.
    app.backend.reply('/upload/imageUpload.do', { success: false, data: '/files/x.png' });
    const toasts = app.toasts.length;
    await upload(app, '营业执照');
    expect(app.toasts.length).toBe(toasts);
    await app.tap('提交');
    expect(app.lastRequest(SEND)!.body.businessLicense).toBe('/files/demo/licence.svg');
  });

  it('sends a spend of 12.5 as 12 and refuses a typed 0', async () => {
    const app = await startApp({ login: true, before: inState('nojoin') });
    await openForm(app);
    await app.type('请输入人均消费', '0');
    await app.tap('提交');
    expect(app.lastToast).toBe('请填写正确的人均消费');
    expect(app.requestsTo(SEND)).toHaveLength(0);
    await app.type('请输入人均消费', '12.5');
    await app.tap('提交');
    // The spend goes out as text cut down to a whole number: rounding 12.5 half up would give 13.
    expect(app.lastRequest(SEND)!.body.repairTypeNo).toBe('12');
  });

  it('stays shut until its load has answered, so nothing typed is overwritten', async () => {
    const app = await startApp({ login: true, before: inState('nojoin') });
    let answer: (v: unknown) => void = () => {};
    // A reply function that returns an open promise holds the load back until answer is called.
    // The promise's executor assigns answer, so it does nothing until the load has been asked for.
    app.backend.reply(LOAD, () => new Promise((r) => (answer = r as (v: unknown) => void)));
    await openForm(app);
    expect(app.field('请填写公司名称').disabled).toBe(true);
    answer(fixture);
    await app.flush();
    await app.settle();
    expect(app.field('请填写公司名称').disabled).toBe(false);
    expect(app.field('请填写公司名称').value).toBe('街角商贸');
  });

  it('level 3 takes whole entries: a listed one is refused with its name, a new one is appended', async () => {
    const app = await startApp({ login: true, before: inState('nojoin') });
    await openForm(app);
    app.field('三级商品类目可多选,多个以逗号隔开').click();
    await app.settle();
    // PT21 is the level 2 number of the stored application, and introduction is the level asked
    // for, as text.
    expect(app.lastRequest('/api/menu/getProductTypeByParentNo')!.body).toMatchObject({ parentNo: 'PT21', introduction: '3' });
    await app.tap('进口水果');
    expect(app.lastToast).toBe('商品类型：进口水果已选择');
    await app.tap('果切果盘');
    // The refused entry did not go in a second time. The field shows names, while the body carries
    // the numbers in the same order.
    expect(app.field('三级商品类目可多选,多个以逗号隔开').value).toBe('进口水果,时令鲜果,果切果盘');
    await app.tap('提交');
    expect(app.lastRequest(SEND)!.body.repairDevice).toBe('PT211,PT212,PT213');
  });

  it('"清空" of level 1 empties all three levels and hides the lower rows; level 2 then asks under the new level 1', async () => {
    const app = await startApp({ login: true, before: inState('nojoin') });
    await openForm(app);
    await app.tap('清空', 0);
    expect(app.has('二级分类')).toBe(false);
    expect(app.has('三级分类')).toBe(false);
    await app.tap('提交');
    expect(app.lastToast).toBe('三级分类不能为空');
    app.field('一级类目最多选择一个').click();
    await app.settle();
    await app.tap('餐饮美食');
    app.field('二级类目最多选择一个').click();
    await app.settle();
    expect(app.lastRequest('/api/menu/getProductTypeByParentNo')!.body).toMatchObject({ parentNo: 'PT1', introduction: '2' });
    await app.tap('中式正餐');
    expect(app.has('三级分类')).toBe(true);
  });

  it('a level\'s late options never replace those of the level opened since', async () => {
    const app = await startApp({ login: true, before: inState('nojoin') });
    let late: () => void = () => {};
    await openForm(app);
    // Returning or resolving undefined leaves the answer to the double, so level 2 gets its normal
    // options, only late, and level 3 is answered at once.
    app.backend.reply('/api/menu/getProductTypeByParentNo', (b) =>
      b.introduction === '2' ? new Promise((r) => (late = () => r(undefined))) : undefined,
    );
    app.field('二级类目最多选择一个').click();
    await app.settle();
    expect(app.has('加载中...')).toBe(true);
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await app.settle();
    app.field('三级商品类目可多选,多个以逗号隔开').click();
    await app.settle();
    // Level 3 is open when the options of level 2 land; if they took over the list, '果切果盘' would
    // not be there to tap.
    late();
    await app.settle();
    await app.tap('果切果盘');
    expect(app.field('三级商品类目可多选,多个以逗号隔开').value).toBe('进口水果,时令鲜果,果切果盘');
  });
});
