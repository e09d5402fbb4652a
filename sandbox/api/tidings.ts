// "/api/tidings": the merchant's conversations, its messages, read marks and red envelopes, and the
// customer-service chat (which a visitor without a login may use under a "YK…" number).
import type { Ctx, Router } from '../router';
import { slot, type ChatMessage, type ChatPartnerRow, type Member, type State } from '../state';
import { addFlow } from './accountWater';
import { hasBlocked, REFUSED_BY_PARTNER } from './blacklist';
import { statisticsOf } from './memberAccount';
import { envelopes } from './modeShare';
import { text } from '../fields';

/** The platform's customer service; the app's setting VITE_CUSTOMER_SERVICE_NO names it. */
export const CUSTOMER_SERVICE_NO = process.env.SANDBOX_CUSTOMER_SERVICE_NO || 'M90000001';
const VISITOR = /^YK\d{18}$/;
const LIMIT_MAX = 300;
const TEXT_MAX = 4000;
const CUSTOMER_REPLY_MS = 3000;
/** what visitors without a login may hold in all; past it a visitor's message is refused until a restart */
export const VISITOR_MESSAGES = 2000;
export const VISITORS_FULL = '客服留言已满，请登录后再联系客服';
export const SERVICE_REPLY = '您好，客服已收到您的消息，我们会尽快为您解答。';
export const CUSTOMER_REPLY = '好的，收到啦';
// where the sandbox serves the file service's stored files
const FILE_SERVICE = '/upload';

interface ChatBook {
  /** red envelopes opened by their receiver (kept apart from the read marks) */
  opened: Set<string>;
  /** envelopes whose money already reached the receiver (paid ones are credited at payment) */
  credited: Set<string>;
  /** envelope orders already written into their conversation */
  written: Set<string>;
  /** replies the demo partners give a little later */
  replies: { from: string; to: string; due: number }[];
  /** messages kept from visitors without a login (anyone can send them, so they are bounded) */
  visitorMessages: number;
}

function book(state: State): ChatBook {
  return slot(state, 'chatBook', (s) => {
    if (!s.members.has(CUSTOMER_SERVICE_NO))
      s.members.set(CUSTOMER_SERVICE_NO, {
        memberNo: CUSTOMER_SERVICE_NO, memberType: 'user', telePhone: '', mobileNo: '', nickname: 'Vaskora客服', headPath: '',
        job: 'noshop', payCodeStatus: 'no', inviteCode: '', contractImg: '', nameMM: '', unionid: '', nameMMphone: '', createTime: s.createdAt, passwordHash: '',
      });
    return { opened: new Set(), credited: new Set(), written: new Set(), replies: [], visitorMessages: 0 };
  });
}

function write(state: State, m: Omit<ChatMessage, 'id' | 'tidingsNo' | 'updateTime'>): ChatMessage {
  const id = state.nextId('tidings');
  const msg: ChatMessage = { ...m, id, tidingsNo: `TD${String(id).padStart(8, '0')}`, updateTime: m.createTime };
  state.tidings.push(msg);
  return msg;
}

const textContent = (t: string) => JSON.stringify({ text: `<div>${t}</div>` });

/** What has happened since the last call: paid envelope orders enter their chat, due replies arrive. */
function catchUp(state: State, now: number): void {
  const b = book(state);
  for (const e of envelopes(state).values()) {
    if (!e.paid || b.written.has(e.modeShareNo)) continue;
    b.written.add(e.modeShareNo);
    const msg = write(state, {
      tidingsType: 'redEnvelope', tidingsContent: e.blessing || '恭喜发财', tidingsTitle: e.price, tidingsAuthor: e.memberNo,
      receiverType: 'user', receiverNo: e.receiverNo, status: 'unread', createTime: now,
    });
    b.credited.add(msg.tidingsNo);
  }
  const due = b.replies.filter((r) => r.due <= now);
  b.replies = b.replies.filter((r) => r.due > now);
  for (const r of due.filter((x) => !hasBlocked(state, x.to, x.from)))
    write(state, {
      tidingsType: 'text', tidingsContent: textContent(r.from === CUSTOMER_SERVICE_NO ? SERVICE_REPLY : CUSTOMER_REPLY),
      tidingsAuthor: r.from, receiverType: 'user', receiverNo: r.to, status: 'unread', createTime: now,
    });
}

/** Who asks: the token's member; without a token only a visitor number talking to customer service. */
function caller(ctx: Ctx, author: string, receiver: string): string {
  book(ctx.state); // customer service exists from the first call on
  const m = ctx.member();
  if (m) return m.memberNo;
  if (VISITOR.test(author) && receiver === CUSTOMER_SERVICE_NO) return author;
  return ctx.needMember().memberNo;
}

/**
 * The stored picture an address names, as the file service's path ("/files/…"): the chats send the bare
 * path or the file service's address of it, whose host is not kept. null for any other address or for a
 * file that is no picture.
 */
function storedPicture(state: State, address: unknown): string | null {
  if (typeof address !== 'string') return null;
  let path = address.trim();
  if (!path.startsWith('/') || path.startsWith('//')) {
    let url: URL;
    try {
      url = new URL(path);
      path = decodeURIComponent(url.pathname);
    } catch {
      return null;
    }
    if (!/^https?:$/.test(url.protocol) || url.search || url.hash || !path.startsWith(FILE_SERVICE + '/')) return null;
    path = path.slice(FILE_SERVICE.length);
  }
  return state.files.get(path)?.contentType.startsWith('image/') ? path : null;
}

/** A message as the chat reads it: an envelope counts unread until its receiver opened it. */
function shown(state: State, t: ChatMessage): ChatMessage & { nickname: string; headPath: string } {
  const author: Member | undefined = state.members.get(t.tidingsAuthor);
  const status = t.tidingsType === 'redEnvelope' && !book(state).opened.has(t.tidingsNo) ? 'unread' : t.status;
  return { ...t, status, nickname: author?.nickname ?? (VISITOR.test(t.tidingsAuthor) ? '游客' : ''), headPath: author?.headPath ?? '' };
}

const between = (t: ChatMessage, a: string, b: string) =>
  t.receiverType === 'user' && ((t.tidingsAuthor === a && t.receiverNo === b) || (t.tidingsAuthor === b && t.receiverNo === a));

/** One row per member the merchant has messages with, the latest conversation first. */
export function chatPartnerRows(state: State, memberNo: string): ChatPartnerRow[] {
  const byPartner = new Map<string, ChatMessage[]>();
  for (const t of state.tidings) {
    if (t.receiverType !== 'user') continue;
    const partner = t.tidingsAuthor === memberNo ? t.receiverNo : t.receiverNo === memberNo ? t.tidingsAuthor : null;
    if (!partner || partner === memberNo) continue;
    const list = byPartner.get(partner) ?? [];
    list.push(t);
    byPartner.set(partner, list);
  }
  const rows: ChatPartnerRow[] = [];
  for (const [partnerNo, list] of byPartner) {
    const partner = state.members.get(partnerNo);
    const last = list.reduce((a, b) => (b.createTime > a.createTime || (b.createTime === a.createTime && b.id > a.id) ? b : a));
    rows.push({
      memberNo: partnerNo,
      nickname: partner?.nickname ?? '',
      headPath: partner?.headPath ?? '',
      memberTidingsDTO: {
        unreadCount: list.filter((t) => t.tidingsAuthor === partnerNo && t.status !== 'common').length,
        tidings: { ...last },
      },
    });
  }
  return rows.sort((a, b) => b.memberTidingsDTO.tidings.createTime - a.memberTidingsDTO.tidings.createTime);
}

export function register(r: Router): void {
  r.api('/api/tidings/members', (ctx) => {
    const me = ctx.needMember();
    catchUp(ctx.state, ctx.now());
    return ctx.ok(chatPartnerRows(ctx.state, me.memberNo));
  });

  // {tidingsAuthor, receiverNo, limit, id?, tidingTime?: 1 newer than id, -1 older, else the latest}
  r.api('/api/tidings/query', (ctx) => {
    const author = text(ctx.body.tidingsAuthor);
    const partner = text(ctx.body.receiverNo);
    const me = caller(ctx, author, partner);
    // the caller reads only a conversation it is part of
    if (author !== me) return { status: 0, msg: '无权查看该会话', message: '无权查看该会话' };
    catchUp(ctx.state, ctx.now());
    const limit = Math.min(Math.max(Number.parseInt(text(ctx.body.limit ?? LIMIT_MAX), 10) || LIMIT_MAX, 1), LIMIT_MAX);
    const id = Number(text(ctx.body.id));
    const dir = Number(text(ctx.body.tidingTime));
    let list = ctx.state.tidings.filter((t) => between(t, me, partner)).sort((a, b) => a.id - b.id);
    if (Number.isFinite(id) && ctx.body.id !== undefined && dir === 1) list = list.filter((t) => t.id > id).slice(0, limit);
    else if (Number.isFinite(id) && ctx.body.id !== undefined && dir === -1) list = list.filter((t) => t.id < id).slice(-limit);
    else list = list.slice(-limit);
    return ctx.ok({ rows: list.map((t) => shown(ctx.state, t)) });
  });

  // {tidingsType "text" | "img", receiverType "user", receiverNo, tidingsContent, tidingsImage?}; the author is the token's
  r.api('/api/tidings/addTidings', (ctx) => {
    const receiver = text(ctx.body.receiverNo);
    const me = caller(ctx, text(ctx.body.tidingsAuthor), receiver);
    const type = text(ctx.body.tidingsType);
    if (type !== 'text' && type !== 'img') return ctx.fail('不支持的消息类型');
    if (!ctx.state.members.has(receiver) || receiver === me) return ctx.fail('接收人不存在');
    if (hasBlocked(ctx.state, receiver, me)) return ctx.fail(REFUSED_BY_PARTNER);
    let content = text(ctx.body.tidingsContent);
    let parsed: unknown;
    try {
      parsed = JSON.parse(content);
    } catch {
      return ctx.fail('消息内容有误');
    }
    if (typeof parsed !== 'object' || parsed === null || content.length > TEXT_MAX) return ctx.fail('消息内容有误');
    // a picture is one of the file service's, kept as its path: no outside address reaches the partner
    let image: string | null = null;
    if (type === 'img') {
      image = storedPicture(ctx.state, (parsed as Record<string, unknown>).url);
      const named = ctx.body.tidingsImage;
      if (!image || (named !== undefined && storedPicture(ctx.state, named) !== image)) return ctx.fail('图片不存在，请重新上传');
      content = JSON.stringify({ ...parsed, url: image });
    }
    const b = book(ctx.state);
    const visitor = !ctx.member();
    if (visitor && b.visitorMessages >= VISITOR_MESSAGES) return ctx.fail(VISITORS_FULL);
    catchUp(ctx.state, ctx.now());
    if (visitor) b.visitorMessages++;
    const msg = write(ctx.state, {
      tidingsType: type, tidingsContent: content, tidingsAuthor: me, receiverType: 'user', receiverNo: receiver,
      status: 'unread', createTime: ctx.now(), ...(image ? { tidingsImage: image } : {}),
    });
    const to = ctx.state.members.get(receiver)!;
    // the demo's other side answers: customer service at once, a customer without a login a moment later
    if (receiver === CUSTOMER_SERVICE_NO) b.replies.push({ from: receiver, to: me, due: ctx.now() });
    else if (to.memberType === 'user' && ![...ctx.state.sessions.values()].some((s) => s.memberNo === receiver))
      b.replies.push({ from: receiver, to: me, due: ctx.now() + CUSTOMER_REPLY_MS });
    return ctx.ok(shown(ctx.state, msg));
  });

  // {tidingsNo: "a,b,..."}: marks what the caller received; data = those of them, and of the caller's own, now read
  r.api('/api/tidings/hasReadMsg', (ctx) => {
    const me = ctx.needMember();
    const nos = new Set(text(ctx.body.tidingsNo).split(',').map((s) => s.trim()).filter(Boolean));
    const read: { tidingsNo: string }[] = [];
    for (const t of ctx.state.tidings) {
      if (!nos.has(t.tidingsNo)) continue;
      if (t.receiverNo === me.memberNo) {
        if (t.status !== 'common') {
          t.status = 'common';
          t.updateTime = ctx.now();
        }
        read.push({ tidingsNo: t.tidingsNo });
      } else if (t.tidingsAuthor === me.memberNo && t.status === 'common') read.push({ tidingsNo: t.tidingsNo });
    }
    return ctx.ok(read);
  });

  // {tidingsNo}: the receiver opens an envelope once; its money reaches the balance
  r.api('/api/tidings/openRedPacket', (ctx) => {
    const me = ctx.needMember();
    catchUp(ctx.state, ctx.now());
    const t = ctx.state.tidings.find((x) => x.tidingsNo === text(ctx.body.tidingsNo) && x.tidingsType === 'redEnvelope');
    if (!t || t.receiverNo !== me.memberNo) return ctx.fail('红包不存在');
    const b = book(ctx.state);
    if (b.opened.has(t.tidingsNo)) return ctx.fail('红包已领取');
    b.opened.add(t.tidingsNo);
    t.status = 'common';
    t.updateTime = ctx.now();
    if (!b.credited.has(t.tidingsNo)) {
      b.credited.add(t.tidingsNo);
      const amt = Number(t.tidingsTitle) || 0;
      statisticsOf(ctx.state, me.memberNo).balance += amt;
      addFlow(ctx.state, { memberNo: me.memberNo, amtType: 'balance', accountSource: '红包', accountType: 'shouru', amt, orderNo: t.tidingsNo }, ctx.now());
    }
    return ctx.ok(undefined, '领取成功');
  });

  // the caller's conversations in one list (no screen shows it)
  r.api('/api/tidings/memberTidings', (ctx) => {
    const me = ctx.needMember();
    return ctx.ok(chatPartnerRows(ctx.state, me.memberNo));
  });
}
