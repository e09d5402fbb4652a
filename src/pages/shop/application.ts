// The shop application as the forms hold it: how a stored application is loaded, how an upload
// re-forms it, how the settlement form is tested and what goes on the wire.
import { isRecord, text, type Rec } from '@/app/reply';
import { img } from '@/app/filters';

export const MOBILE = /^1[3-9][0-9]{9}$/;

/** A non-empty text, a number other than 0, true, or a nested record. */
export function holdsValue(v: unknown): boolean {
  if (typeof v === 'string') return v !== '';
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (v === true) return true;
  return isRecord(v);
}

/** The fields that hold a value, nested records copied by the same rule. */
export function copyObj(src: Rec): Rec {
  const out: Rec = {};
  for (const [k, v] of Object.entries(src)) if (holdsValue(v)) out[k] = isRecord(v) ? copyObj(v) : v;
  return out;
}

/** Writes every field of a copy onto `target`; a field without a value becomes the empty text. */
export function copyObjTo(copy: Rec, target: Rec): Rec {
  for (const [k, v] of Object.entries(copy)) target[k] = holdsValue(v) ? v : '';
  return target;
}

/** Picture slots filled from the form record's same-named fields at load. */
const FROM_FORM = ['taxRegistration', 'taxRegistrationImg', 'companyLogo', 'brandImg', 'licenseImg', 'businessScope'] as const;
/** The five entries of `otherImgPath`, the food licence first. */
export const OTHER_SLOTS = ['shiping', 'meizhuang', 'feiteshu', 'shengchan', 'dianzi3c'] as const;
/** Pictures kept in the form record itself; the rest live in the picture slots. */
export const FORM_PICTURES = ['icardZheng', 'icardFan', 'businessLicense', 'urgentMobile', 'organizationImg'] as const;

export interface LoadedApplication {
  form: Rec;
  slots: Rec;
  beforDate: string;
  afterDate: string;
  logisticsType: string;
  /** the stored goods category, to ask its path */
  repairDevice: string;
}

export function loadApplication(shop: Rec, merchant: Rec): LoadedApplication {
  const copy = copyObj(shop);
  copy.merchantType = shop.shopType;
  copy.managementType = shop.remark;
  const form = copyObjTo(copy, { ...merchant });
  form.buyTimeName = '自提';
  const slots: Rec = {};
  for (const k of FROM_FORM) slots[k] = form[k];
  const id = text(shop.identityPath).split(',');
  form.icardZheng = id[0] ?? '';
  form.icardFan = id[1] ?? '';
  const other = text(merchant.otherImgPath).split(',');
  OTHER_SLOTS.forEach((k, i) => (slots[k] = other[i] ?? ''));
  slots.organization = '';
  slots.pingpai = '';
  return {
    form,
    slots,
    beforDate: text(shop.openTime),
    afterDate: text(shop.closeTime),
    logisticsType: text(shop.logisticsType),
    repairDevice: text(shop.repairDevice),
  };
}

/** Whether a picture field belongs to the form record (else it is a picture slot). */
export function isFormPicture(key: string): boolean {
  return (FORM_PICTURES as readonly string[]).includes(key);
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0;
const isBlank = (v: unknown) => isEmpty(v) || (typeof v === 'string' && v.trim() === '');

/**
 * The settlement form's tests in their order; the first fault's toast, or null. The spend test puts
 * the whole number it read back into the record, so "12.5" goes out as 12.
 */
export function settlementFault(form: Rec, slots: Rec, threeNames: string): string | null {
  if (threeNames === '') return '三级分类不能为空';
  if (isEmpty(form.repairDevice)) return '商品类型不能为空';
  if (isBlank(form.merchantType)) return '店铺类型不能为空';
  if (isEmpty(form.managementType)) return '店铺分类不能为空';
  if (isBlank(form.merchantName)) return '公司名称不能为空';
  if (isBlank(form.shopName)) return '店铺名称不能为空';
  if (isBlank(form.mobileNo)) return '店主手机号不能为空';
  if (isEmpty(form.buyTimeName)) return '发货方式不能为空';
  if (!MOBILE.test(text(form.mobileNo))) return '请输入正确的手机号';
  if (isEmpty(form.address)) return '请填写完整详细地址';
  if (isEmpty(form.latitude) || isEmpty(form.longitude)) return '请选择地图定位';
  if (isEmpty(form.closeTime) || isEmpty(form.openTime)) return '请选择完整营业时间';
  if (isBlank(form.repairTypeNo)) return '请填写人均消费';
  const spend = parseInt(text(form.repairTypeNo), 10);
  if (!(spend > 0)) return '请填写正确的人均消费';
  form.repairTypeNo = spend;
  if (isEmpty(form.icardZheng) || isEmpty(form.icardFan)) return '请上传身份证照';
  if (isEmpty(form.businessLicense)) return '请上传营业执照';
  if (isEmpty(slots.companyLogo)) return '请上传招牌，门面照片';
  if (isEmpty(slots.taxRegistration)) return '请上传门店形象照';
  if (isEmpty(slots.licenseImg)) return '请上传生产许可证';
  if (isEmpty(slots.shiping)) return '请上传食品经营许可证';
  return null;
}

// a slot that an upload's re-forming dropped goes out as the text "undefined"
const slotOut = (slots: Rec, k: string): unknown => (k in slots ? slots[k] : 'undefined');

/** Copies the picture slots into the record the way it goes on the wire. */
export function putSlots(form: Rec, slots: Rec): Rec {
  for (const k of FROM_FORM) form[k] = slotOut(slots, k);
  form.logoPath = slotOut(slots, 'companyLogo');
  form.organization = '';
  form.imagesPath = form.businessLicense;
  form.identityPath = `${text(form.icardZheng)},${text(form.icardFan)}`;
  form.otherImgPath = OTHER_SLOTS.map((k) => `${slotOut(slots, k) as string}`).join(',');
  return form;
}

/** The shop-building form's tests in their order. */
export function buildFault(form: Rec): string | null {
  if (isBlank(form.merchantType)) return '店铺类型不能为空';
  if (isEmpty(form.managementType)) return '店铺分类不能为空';
  if (isBlank(form.shopName)) return '店铺名称不能为空';
  if (form.latitude === undefined || form.latitude === '' || form.longitude === undefined || form.longitude === '') return '请选择地图定位';
  if (isBlank(form.telephone)) return '店主姓名不能为空';
  if (!MOBILE.test(text(form.mobileNo))) return '请输入正确的店主手机号';
  return null;
}

/** The building form as it starts: every field it sends, empty. */
export function emptyBuildForm(): Rec {
  const out: Rec = {};
  for (const k of [
    'merchantType', 'managementType', 'shopName', 'address', 'latitude', 'longitude', 'telephone', 'mobileNo',
    'province', 'city', 'area', 'openTime', 'closeTime', 'keyWords', 'email', 'identityPath', 'logoPath', 'imagesPath',
    'shopType', 'repairDevice', 'icardZheng', 'icardFan', 'businessLicense', 'urgentMobile', 'organizationImg', 'logisticsType',
  ])
    out[k] = '';
  return out;
}

const gone = (v: unknown) => v === undefined || v === null;

/** Whether the shop file shows its optional pictures: hidden only for the values stored when none was given. */
export function optionalGroup(merchant: Rec): 0 | 1 {
  return merchant.brandImg === 'undefined' && gone(merchant.organizationImg) && merchant.businessScope === 'undefined' && gone(merchant.urgentMobile)
    ? 0
    : 1;
}

/** A stored picture's address; a missing, null or "undefined" path is no picture. */
export function picture(v: unknown): string {
  const s = text(v);
  return s === '' || s === 'undefined' || s === 'null' ? '' : img(s);
}
