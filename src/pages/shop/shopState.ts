// What each shop state offers: the card picks its buttons by the state's text, the progress page by
// its code, the settlement form offers "提交" by its code.

export type CardAction = 'settle' | 'view' | 'cancelJoin' | 'giveUp' | 'qrOpen' | 'rest' | 'open';

export interface CardButton {
  text: string;
  action: CardAction;
}

const CARD_BUTTONS: Readonly<Record<string, readonly CardButton[]>> = {
  入驻成功: [
    { text: '取消', action: 'giveUp' },
    { text: '确认开店', action: 'qrOpen' },
  ],
  待入驻: [{ text: '去入驻', action: 'settle' }],
  入驻驳回: [{ text: '去入驻', action: 'settle' }],
  入驻中: [
    { text: '取消申请', action: 'cancelJoin' },
    { text: '查看资料', action: 'view' },
  ],
  营业中: [{ text: '休息', action: 'rest' }],
  休息中: [{ text: '开始营业', action: 'open' }],
};

/** The card's buttons for the state text the backend wrote; any other text has none. */
export function cardButtons(statusName: string): readonly CardButton[] {
  return Object.prototype.hasOwnProperty.call(CARD_BUTTONS, statusName) ? CARD_BUTTONS[statusName]! : [];
}

/** The confirm modal and the success toast of each card action that asks the backend. */
export const CARD_CONFIRMS: Readonly<Record<Exclude<CardAction, 'settle' | 'view'>, { title: string; content: string; done: string }>> = {
  cancelJoin: { title: '确认取消入驻？', content: '取消入驻申请后，可修改资料再次入驻。', done: '取消成功!' },
  giveUp: { title: '确认取消开店？', content: '放弃开店资格，将无法再次入驻。', done: '取消成功!' },
  qrOpen: { title: '确认开店？', content: '确认开店后即可上架商品。', done: '开店成功!' },
  rest: { title: '确认操作', content: '确认' + '休息' + '？', done: '操作成功!' },
  open: { title: '确认操作', content: '确认' + '营业' + '？', done: '操作成功!' },
};

export type ProgressAction = 'claim' | 'settle' | null;

/** The progress page's one button for the state code. */
export function progressButton(status: string, statusName: string): { text: string; action: ProgressAction } {
  switch (status) {
    case 'noclaim':
    case 'claimRet':
      return { text: '待认领', action: 'claim' };
    case 'claim':
      return { text: '认领中', action: null };
    case 'nojoin':
    case 'joinRet':
      return { text: '去入驻', action: 'settle' };
    default:
      return { text: statusName, action: null };
  }
}

/** The settlement form can be sent only while the shop waits for it or was turned back. */
export function canSubmit(status: string): boolean {
  return status === 'nojoin' || status === 'joinRet';
}
