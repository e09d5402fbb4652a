// The twelve photographs of the shop application: label, where the path is kept, placeholder.
export interface PictureSlot {
  label: string;
  /**
   * Name of the record field that holds the path; it need not match the label, as with '一般纳税人照'
   * under urgentMobile.
   */
  key: string;
  placeholder: string;
}

/**
 * Shared by the ten slots without a drawing of their own; only the two sides of the identity card
 * have one.
 */
const UPLOAD = '/static/image/uploadImage.svg';

/**
 * Both lists are readonly to the type checker alone; the arrays are not frozen at run time.
 */
export const REQUIRED_PICTURES: readonly PictureSlot[] = [
  { label: '法人身份证正面', key: 'icardZheng', placeholder: '/static/image/idcardFront.svg' },
  { label: '法人身份证反面', key: 'icardFan', placeholder: '/static/image/idcardBack.svg' },
  { label: '营业执照', key: 'businessLicense', placeholder: UPLOAD },
  { label: '生产许可证', key: 'licenseImg', placeholder: UPLOAD },
  { label: '招牌,门面照片', key: 'companyLogo', placeholder: UPLOAD },
  { label: '店铺环境照片', key: 'taxRegistrationImg', placeholder: UPLOAD },
  { label: '门店形象照', key: 'taxRegistration', placeholder: UPLOAD },
  { label: '食品经营许可证', key: 'shiping', placeholder: UPLOAD },
];

export const OPTIONAL_PICTURES: readonly PictureSlot[] = [
  { label: '一般纳税人照', key: 'urgentMobile', placeholder: UPLOAD },
  { label: '开户许可证照', key: 'organizationImg', placeholder: UPLOAD },
  { label: '质检报告复印件', key: 'businessScope', placeholder: UPLOAD },
  { label: '商标注册/授权书', key: 'brandImg', placeholder: UPLOAD },
];
