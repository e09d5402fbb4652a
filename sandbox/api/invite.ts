// "/api/redPackShare/styleList" (the invitation poster styles) and "/api/main/genQrcodeImg" (a QR
// picture of a text, stored and served like an upload).
import type { Router } from '../router';
import { slot, type State } from '../state';
import { posterBackground, qrPng } from '../posters';
import { text } from '../fields';

export interface PosterStyleRecord {
  styleNo: string;
  styleName: string;
  modeImg: string;
  status: 'common' | 'delete';
  sort: number;
}

interface InviteRecords {
  styles: PosterStyleRecord[];
  // QR pictures already drawn, by their text
  qr: Map<string, string>;
}

// a text longer than this is no address
export const MAX_QR_TEXT = 1000;
// drawn pictures kept before the oldest go
const MAX_QR_PICTURES = 200;

const STYLES: [name: string, top: string, bottom: string, accent: string][] = [
  ['春日红', '#ff8a80', '#c62828', '#ffd54f'],
  ['海盐蓝', '#81d4fa', '#1565c0', '#e1f5fe'],
  ['青柠绿', '#c5e1a5', '#2e7d32', '#fff59d'],
];

function seed(state: State): InviteRecords {
  const styles: PosterStyleRecord[] = STYLES.map(([styleName, top, bottom, accent], i) => {
    const modeImg = `/files/poster/style-${i + 1}.png`;
    state.files.set(modeImg, { bytes: posterBackground(750, 1334, top, bottom, accent), contentType: 'image/png', createTime: state.createdAt });
    return { styleNo: `PS${1001 + i}`, styleName, modeImg, status: 'common', sort: i + 1 };
  });
  // a retired style is never offered
  styles.push({ styleNo: 'PS0999', styleName: '旧版海报', modeImg: '/files/poster/style-1.png', status: 'delete', sort: 0 });
  return { styles, qr: new Map() };
}

export function inviteRecords(state: State): InviteRecords {
  return slot(state, 'invite', seed);
}

export function register(r: Router): void {
  // {status: "common", token, limit?} -> {rows: PosterStyle[]} in the platform's order
  r.api('/api/redPackShare/styleList', (ctx) => {
    ctx.needMember();
    const wanted = text(ctx.body.status ?? 'common');
    const rows = inviteRecords(ctx.state)
      .styles.filter((s) => s.status === wanted)
      .sort((a, b) => a.sort - b.sort)
      .map((s) => ({ styleNo: s.styleNo, styleName: s.styleName, modeImg: s.modeImg, status: s.status }));
    return ctx.ok(ctx.page(rows));
  });

  // {content} -> data: the stored QR picture's relative path
  r.api('/api/main/genQrcodeImg', (ctx) => {
    const content = typeof ctx.body.content === 'string' ? ctx.body.content : '';
    if (!content) return ctx.fail('二维码内容不能为空');
    if (content.length > MAX_QR_TEXT) return ctx.fail('二维码内容过长');
    const { qr } = inviteRecords(ctx.state);
    const known = qr.get(content);
    if (known && ctx.state.files.has(known)) return ctx.ok(known);
    const path = `/files/qrcode/${ctx.state.nextId('qrcode')}.png`;
    ctx.state.files.set(path, { bytes: qrPng(content), contentType: 'image/png', createTime: ctx.now() });
    qr.set(content, path);
    if (qr.size > MAX_QR_PICTURES) {
      const [oldText, oldPath] = qr.entries().next().value!;
      qr.delete(oldText);
      ctx.state.files.delete(oldPath);
    }
    return ctx.ok(path);
  });
}
