/*
 * Pins the choices a shop state leads to, with plain calls and no running app. The card is keyed
 * by the state's text, while the progress page and the settlement form go by its code.
 */
import { describe, expect, it } from 'vitest';
import { canSubmit, cardButtons, progressButton } from './shopState';

describe('the card picks its buttons by the state text', () => {
  // 'toString' is a name that plain objects inherit; without the own-property check in cardButtons
  // it would yield a function, and map would throw.
  it.each([
    ['入驻成功', ['取消', '确认开店']],
    ['待入驻', ['去入驻']],
    ['入驻驳回', ['去入驻']],
    ['入驻中', ['取消申请', '查看资料']],
    ['营业中', ['休息']],
    ['休息中', ['开始营业']],
    ['未开店', []],
    ['待认领', []],
    ['认领中', []],
    ['店铺已注销', []],
    ['建店审核中', []],
    ['toString', []],
  ])('%s: %j', (name, texts) => {
    expect(cardButtons(name).map((b) => b.text)).toEqual(texts);
  });
});

describe('the progress page picks its button by the state code', () => {
  it.each([
    ['noclaim', '待认领', '待认领', 'claim'],
    ['claimRet', '认领中', '待认领', 'claim'],
    ['claim', '认领中', '认领中', null],
    ['nojoin', '待入驻', '去入驻', 'settle'],
    ['joinRet', '入驻驳回', '去入驻', 'settle'],
    // the code decides, whatever the text says
    ['joinRet', '营业中', '去入驻', 'settle'],
    ['open', '待入驻', '待入驻', null],
    ['joinSuc', '入驻成功', '入驻成功', null],
    ['join', '入驻中', '入驻中', null],
  ])('%s (%s): %s', (status, name, text, action) => {
    expect(progressButton(status, name)).toEqual({ text, action });
  });

  it.each([
    ['nojoin', true],
    ['joinRet', true],
    ['join', false],
    ['open', false],
    ['', false],
  ])('the settlement form offers "提交" in %s: %s', (status, yes) => {
    expect(canSubmit(status)).toBe(yes);
  });
});
