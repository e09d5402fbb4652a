// Replies of every odd shape the goods screens must survive, for their tests.
import { COMMON_ODD_REPLIES } from '../../../../test/oddReplies';

export { opensWhole } from '../../../../test/oddReplies';

export const ODD_REPLIES: [name: string, reply: unknown][] = [
  ...COMMON_ODD_REPLIES,
  ['rows of the wrong type beside a name', { status: 1, data: { rows: 'x', productName: 7 } }],
  ['lists holding junk', { status: 1, data: [null, 7, 'x', { name: null, menuNo: 5, size: null, sizeList: 'x' }] }],
  ['rows holding junk', { status: 1, data: { rows: [null, 3, { productNo: null, storage: null, vipPrice: 'x', num: {} }] } }],
];
