/*
 * Checks the board's shared rules as tables of input and expected result, calling the functions
 * directly with no page or backend. The tables lean on the edges: unknown codes, blank text,
 * missing coordinates and the order in which form checks report.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres, imagesOf, joinLook, optionsOf, publishCheck, publishRecord, type PublishForm } from './board';

/**
 * Passes each publish check as it stands, so a row's changes alone decide the message.
 */
const filled: PublishForm = { title: '供应大米', headPath: '13800001111', content: '新米', list: ['/files/a.png'] };

describe('the board rules', () => {
  // 'toString' exists on every plain object through its prototype; a bare lookup would return that
  // function instead of an empty list.
  it.each([
    ['common', [['下架', 'freeze']]],
    ['freeze', [['上架', 'common'], ['删除', 'delete']]],
    ['apply', [['审核中', 'apply']]],
    ['notDelete', [['删除', 'delete']]],
    ['delete', []],
    ['somethingNew', []],
    ['toString', []],
    [undefined, []],
  ])('status %s gives the owner %j', (status, want) => {
    expect(optionsOf(status).map((o) => [o.name, o.status])).toEqual(want);
  });

  // With title and phone both empty the title is reported, as the earlier check. 12800001111 fails
  // on its second digit, which must be 3 to 9, and 1380000111 is one digit short. Spaces count as
  // filled in, since only the empty string is refused.
  it.each([
    [{ title: '' }, '请填写标题！'],
    [{ title: '', headPath: '' }, '请填写标题！'],
    [{ headPath: '' }, '请填写联系电话！'],
    [{ headPath: '12800001111' }, '请填写正确的联系电话！'],
    [{ headPath: '11800001111' }, '请填写正确的联系电话！'],
    [{ headPath: '1380000111' }, '请填写正确的联系电话！'],
    [{ list: [], content: '' }, '请上传采购图片！'],
    [{ content: '' }, '请填写详细内容！'],
    [{ title: '  ', content: ' ' }, null],
    [{}, null],
  ])('the form %j stops at %s', (change, said) => {
    expect(publishCheck({ ...filled, ...change })).toBe(said);
  });

  it('posts the pictures as `images` and as the list `list`, the fixed fields beside them', () => {
    expect(publishRecord({ ...filled, list: ['/a.png', '/b.png'] })).toEqual({
      title: '供应大米',
      headPath: '13800001111',
      content: '新米',
      images: '/a.png,/b.png',
      list: ['/a.png', '/b.png'],
      nickname: '',
      province: '',
      city: '',
      area: '',
      country: '',
      reprintedUrl: '',
      reprintedTitle: '',
      fabulous: '',
      is_how_ddress: '',
      remark: '',
      isReprinted: 0,
      isShowAddress: 1,
    });
  });

  it.each([
    ['/a.png', ['/a.png']],
    ['/a.png,,/b.png,', ['/a.png', '/b.png']],
    ['', []],
    [null, []],
  ])('the pictures of %j are %j', (images, want) => {
    expect(imagesOf(images)).toEqual(want);
  });

  // 0.01° of latitude is 0.01 × π/180 × 6378.137 km, about 1.11319 km, which rounds to 1113.2 m.
  // The empty string must give null: converted to a number it would be 0 and yield a false
  // distance.
  it.each([
    [{ latitude: 30, longitude: 120 }, 30.01, 120, 1113.2],
    [{ latitude: 30.2303, longitude: 120.2364 }, 30.2303, 120.2364, 0],
    [{ latitude: 30, longitude: 120 }, '30.01', '120', 1113.2],
    [{ latitude: 30, longitude: 120 }, undefined, 120, null],
    [{ latitude: 30, longitude: 120 }, 30, '', null],
  ])('from %j to (%j, %j) is %j metres', (from, lat, lng, want) => {
    expect(distanceMetres(from, lat, lng)).toBe(want);
  });

  // 5 has no branch of its own and shows the label that any state other than 0, 1 and 2 gets.
  it.each([
    [0, '立即参加', false],
    [1, '已参加', true],
    [2, '审核中', true],
    [5, '审核失败', true],
  ])('join state %j shows %s', (isJoin, label, dim) => {
    expect(joinLook(isJoin)).toEqual({ label, dim });
  });
});
