/*
 * Tests the application rules as plain functions on records, with no page or backend. A stored
 * shop and merchant are merged into a form record and a set of picture slots; the fault tests read
 * these, and putSlots folds the slots back into the form for sending. settlementFault and putSlots
 * write into the records they are given, so the cases build fresh ones rather than share them.
 */
import { describe, expect, it } from 'vitest';
import { buildFault, copyObj, loadApplication, optionalGroup, picture, putSlots, settlementFault } from './application';
import type { Rec } from '@/app/reply';

describe('the load merge', () => {
  it('copies only the shop fields that hold a value onto the merchant record', () => {
    const shop = { shopName: '街角小铺', email: '', repairTypeNo: 0, status: 'nojoin', nested: { a: 1, b: '' }, shopType: '便利超市', remark: '企业', openTime: '08:00', closeTime: '21:00', identityPath: '/a.png,/b.png', logisticsType: '顺丰' };
    const merchant = { merchantName: '街角商贸', email: 'old@example.com', repairTypeNo: 15, brandImg: 'undefined', otherImgPath: '/food.png,/m.png' };
    const a = loadApplication(shop, merchant);
    // an empty shop field never wipes the merchant's own value
    expect(a.form).toMatchObject({ email: 'old@example.com', repairTypeNo: 15, shopName: '街角小铺', status: 'nojoin', nested: { a: 1 } });
    // merchantType and managementType come from the shop's shopType and remark, and identityPath
    // is split at its comma into the front and back photos.
    expect(a.form).toMatchObject({ merchantType: '便利超市', managementType: '企业', buyTimeName: '自提', icardZheng: '/a.png', icardFan: '/b.png' });
    // otherImgPath is read by position: its two entries fill the first two slots, and the three
    // slots past the end get the empty text.
    expect(a.slots).toMatchObject({ brandImg: 'undefined', shiping: '/food.png', meizhuang: '/m.png', feiteshu: '', shengchan: '', dianzi3c: '' });
    expect([a.beforDate, a.afterDate, a.logisticsType]).toEqual(['08:00', '21:00', '顺丰']);
  });

  it('a shop without type, class or identity photos leaves them empty', () => {
    const a = loadApplication({ shopName: 'x' }, {});
    // The missing type and class are assigned after the filtering copy, so copyObjTo still sees
    // their keys and writes the empty text, even over a value the merchant record held.
    expect(a.form).toMatchObject({ merchantType: '', managementType: '', icardZheng: '', icardFan: '' });
    expect(a.slots.shiping).toBe('');
  });

  it.each([
    ['a non-empty text', 'x', true],
    ['the empty text', '', false],
    ['a number other than 0', 3, true],
    ['0', 0, false],
    ['true', true, true],
    ['false', false, false],
    ['null', null, false],
    ['a nested record', {}, true],
  ])('%s holds a value: %s', (_n, v, kept) => {
    // Looks for the key itself, because a value that does not count is left out of the copy, not
    // stored as empty.
    expect('k' in copyObj({ k: v })).toBe(kept);
  });
});

// a form that passes every test; each row breaks one field
function good(): { form: Rec; slots: Rec; three: string } {
  // Built anew on each call, since a row changes the records in place and settlementFault may
  // rewrite the spend.
  return {
    form: {
      repairDevice: 'PT311', merchantType: '便利超市', managementType: '企业', merchantName: '街角商贸', shopName: '街角小铺',
      mobileNo: '13912345678', buyTimeName: '自提', address: '学院路 8 号', latitude: 30.2, longitude: 120.1, openTime: '08:00',
      closeTime: '21:00', repairTypeNo: '25', icardZheng: '/a', icardFan: '/b', businessLicense: '/c',
    },
    slots: { companyLogo: '/d', taxRegistration: '/e', licenseImg: '/f', shiping: '/g' },
    three: '坚果炒货',
  };
}

describe('the settlement form tests, in order', () => {
  // An empty value and a wrong one have different toasts. The number 0 counts as empty, while the
  // text "0" gets past the blank test, parses to 0 and fails the test for more than 0; "abc"
  // parses to NaN and fails there too.
  it.each<[string, (f: Rec, s: Rec) => void, string]>([
    ['repairDevice empty', (f) => (f.repairDevice = ''), '商品类型不能为空'],
    ['merchantType spaces', (f) => (f.merchantType = '  '), '店铺类型不能为空'],
    ['managementType empty', (f) => (f.managementType = ''), '店铺分类不能为空'],
    ['merchantName spaces', (f) => (f.merchantName = ' '), '公司名称不能为空'],
    ['merchantName dropped by an upload', (f) => delete f.merchantName, '公司名称不能为空'],
    ['shopName spaces', (f) => (f.shopName = ' '), '店铺名称不能为空'],
    ['mobileNo spaces', (f) => (f.mobileNo = '   '), '店主手机号不能为空'],
    ['buyTimeName empty', (f) => (f.buyTimeName = ''), '发货方式不能为空'],
    ['mobileNo beginning 12', (f) => (f.mobileNo = '12912345678'), '请输入正确的手机号'],
    ['address empty', (f) => (f.address = ''), '请填写完整详细地址'],
    ['latitude empty', (f) => (f.latitude = ''), '请选择地图定位'],
    ['longitude loaded as 0', (f) => (f.longitude = 0), '请选择地图定位'],
    ['closeTime empty', (f) => (f.closeTime = ''), '请选择完整营业时间'],
    ['spend of spaces', (f) => (f.repairTypeNo = '  '), '请填写人均消费'],
    ['spend loaded as 0', (f) => (f.repairTypeNo = 0), '请填写人均消费'],
    ['spend typed "0"', (f) => (f.repairTypeNo = '0'), '请填写正确的人均消费'],
    ['spend "-3"', (f) => (f.repairTypeNo = '-3'), '请填写正确的人均消费'],
    ['spend "abc"', (f) => (f.repairTypeNo = 'abc'), '请填写正确的人均消费'],
    ['no identity back', (f) => (f.icardFan = ''), '请上传身份证照'],
    ['no licence', (f) => (f.businessLicense = ''), '请上传营业执照'],
    ['no shop front', (_f, s) => (s.companyLogo = ''), '请上传招牌，门面照片'],
    ['no shop image', (_f, s) => delete s.taxRegistration, '请上传门店形象照'],
    ['no production licence', (_f, s) => (s.licenseImg = ''), '请上传生产许可证'],
    ['no food licence', (_f, s) => (s.shiping = ''), '请上传食品经营许可证'],
  ])('%s stops at its own toast', (_n, breakIt, toast) => {
    const { form, slots, three } = good();
    breakIt(form, slots);
    // Precedence matters even with a single broken field: a mobileNo of spaces fails both the
    // blank test and the pattern, and must be told as empty.
    expect(settlementFault(form, slots, three)).toBe(toast);
  });

  it('an empty level 3 comes first, and only the first of several faults is told', () => {
    const { form, slots } = good();
    form.merchantName = '';
    slots.shiping = '';
    // The level-3 names arrive as a separate argument and are tested before anything in the form,
    // so the empty company name is not reached yet.
    expect(settlementFault(form, slots, '')).toBe('三级分类不能为空');
    expect(settlementFault(form, slots, 'x')).toBe('公司名称不能为空');
  });

  it('"12.5" is sent as 12 and stays a number for the next tap; the shop environment photo is not tested', () => {
    const { form, slots, three } = good();
    form.repairTypeNo = '12.5';
    slots.shiping = '';
    expect(settlementFault(form, slots, three)).toBe('请上传食品经营许可证');
    // The spend is written back before the pictures are tested, so a form refused for a missing
    // picture already holds 12 in place of "12.5".
    expect(form.repairTypeNo).toBe(12);
    slots.shiping = '/g';
    expect(settlementFault(form, slots, three)).toBeNull();
    expect(form.repairTypeNo).toBe(12);
  });
});

describe('the picture values on the wire', () => {
  const loaded = () =>
    loadApplication({ identityPath: '/a,/b' }, { brandImg: '/brand', businessScope: '', taxRegistrationImg: '', urgentMobile: '', otherImgPath: '/food,/m' });

  it('before any upload every slot goes out as it holds, missing entries empty', () => {
    const { form, slots } = loaded();
    putSlots(form, slots);
    expect(form).toMatchObject({ brandImg: '/brand', businessScope: '', taxRegistrationImg: '', urgentMobile: '', identityPath: '/a,/b', organization: '' });
    // Five entries joined give four commas. The empty places must stay, because loading finds each
    // picture by its position.
    expect(form.otherImgPath).toBe('/food,/m,,,');
  });

  it('after an upload a dropped slot goes out as "undefined" and a dropped field is left out', () => {
    const { form, slots } = loaded();
    slots.companyLogo = '/front';
    // copyObj removes the keys of empty entries. slotOut goes by the key and not the value: a slot
    // present but empty goes out as it is, a removed one as the text "undefined".
    const f = copyObj(form);
    const s = copyObj(slots);
    putSlots(f, s);
    // The one slot companyLogo feeds two fields on the wire, companyLogo and logoPath.
    expect(f).toMatchObject({ businessScope: 'undefined', taxRegistrationImg: 'undefined', brandImg: '/brand', logoPath: '/front', companyLogo: '/front' });
    // urgentMobile is kept in the form record and is not a slot, so putSlots never puts its
    // dropped key back.
    expect('urgentMobile' in f).toBe(false);
    expect(f.otherImgPath).toBe('/food,/m,undefined,undefined,undefined');
  });
});

describe('the shop-building form tests, in order', () => {
  const form = (): Rec => ({ merchantType: '便利超市', managementType: '企业', shopName: '街角小铺', latitude: 30.1, longitude: 120.2, telephone: '周明远', mobileNo: '13912345678' });
  // The mobile must be 1, a digit from 3 to 9, then nine more digits, with nothing before, between
  // or after. The map test refuses a missing or empty coordinate but lets 0 pass, unlike the
  // settlement form.
  it.each<[string, Rec, string | null]>([
    ['type of spaces', { merchantType: '  ' }, '店铺类型不能为空'],
    ['no class', { managementType: '' }, '店铺分类不能为空'],
    ['type and name but no class', { managementType: '', telephone: '' }, '店铺分类不能为空'],
    ['name of spaces', { shopName: ' ' }, '店铺名称不能为空'],
    ['no map place', { latitude: '', longitude: '' }, '请选择地图定位'],
    ['owner name of spaces', { telephone: '   ' }, '店主姓名不能为空'],
    ['eleven digits beginning 12', { mobileNo: '12912345678' }, '请输入正确的店主手机号'],
    ['ten digits', { mobileNo: '1391234567' }, '请输入正确的店主手机号'],
    ['a space inside', { mobileNo: '139 12345678' }, '请输入正确的店主手机号'],
    ['everything right', {}, null],
    ['a mobile beginning 19', { mobileNo: '19912345678' }, null],
  ])('%s: %s', (_n, change, toast) => {
    expect(buildFault({ ...form(), ...change })).toBe(toast);
  });
});

describe('the shop file', () => {
  // The group is hidden (0) only when brandImg and businessScope are exactly the text "undefined"
  // and both other fields are null or missing. The empty text is neither, so it shows the group.
  it.each<[string, Rec, 0 | 1]>([
    ['no optional picture as stored', { brandImg: 'undefined', businessScope: 'undefined' }, 0],
    ['nulls for the two permits', { brandImg: 'undefined', businessScope: 'undefined', urgentMobile: null, organizationImg: null }, 0],
    ['only a taxpayer photo', { brandImg: 'undefined', businessScope: 'undefined', urgentMobile: '/t' }, 1],
    ['an empty permit counts as present', { brandImg: 'undefined', businessScope: 'undefined', organizationImg: '' }, 1],
    ['an empty trademark', { brandImg: '', businessScope: 'undefined' }, 1],
    ['a missing trademark', { businessScope: 'undefined' }, 1],
  ])('%s: vals %s', (_n, merchant, vals) => {
    expect(optionalGroup(merchant)).toBe(vals);
  });

  // The text "undefined" can come back as a stored path because putSlots sends it for a dropped
  // slot; it must show as no picture.
  it.each([
    [undefined, ''],
    [null, ''],
    ['undefined', ''],
    ['', ''],
    ['http://x/y.png', 'http://x/y.png'],
  ])('picture %s shows %s', (v, shown) => {
    expect(picture(v)).toBe(shown);
  });

  it('a relative path is shown at the file service', () => {
    // Only the end of the address is matched, so the test does not depend on which host serves the
    // files.
    expect(picture('/files/a.png')).toMatch(/\/upload\/files\/a\.png$/);
  });
});
