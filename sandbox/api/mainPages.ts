// "/api/main": feedback and the agreement pages.
import type { Router } from '../router';
import { slot } from '../state';
import { text } from '../fields';

/**
 * Stores members' feedback in a state list and renders the agreement texts as standalone HTML
 * pages. The page handler passes the requested name to agreementPage, which looks it up in a
 * built-in table and escapes what it puts into the markup. The feedback handler builds its reply
 * objects by hand, because their text belongs in `message`.
 */
export interface Feedback {
  memberNo: string;
  feedbackType: string;
  feedbackContent: string;
  createTime: number;
}


/**
 * Replaces in a single pass, so the ampersand of an entity just inserted isn't escaped again:
 * "<b>" becomes "&lt;b&gt;".
 */
export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * The keys are matched exactly against the requested name; each string becomes one paragraph.
 */
const AGREEMENTS: Record<string, string[]> = {
  用户协议: [
    '欢迎使用Vaskora商家端。注册并使用本应用，即表示您同意本协议的全部条款。',
    '商家应保证所提交的店铺资料真实、合法、有效，并对其账号下的一切行为负责。',
    '平台有权对违反法律法规或平台规则的商品、信息进行下架处理。',
  ],
  隐私政策协议: [
    '我们仅在提供服务所必需的范围内收集您的手机号、店铺信息与位置信息。',
    '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    '您可以在“系统设置”中注销账号，注销后我们将删除或匿名化处理您的个人信息。',
  ],
  提现规则: ['每日可申请提现一次，单笔不低于10元。', '提现申请提交后1至3个工作日内到账，节假日顺延。'],
  功能介绍: ['首页：查看店铺实收金额与常用入口。', '订单：处理发货、退款与核销。', '消息：与顾客聊天，浏览供应与采购信息。'],
  使用手册: ['第一步：完成店铺入驻并通过审核。', '第二步：在“商品管理”中上架商品。', '第三步：在“订单”中及时处理顾客的订单。'],
  规则中心: ['商家须遵守平台的商品发布规范与价格规范。', '虚假发货、恶意刷单等行为将被限制经营。'],
  消费者保障服务: ['商家承诺所售商品与描述相符。', '顾客在核销前可申请退款，商家应在48小时内处理。'],
  Vaskora商家入驻协议: [
    '入驻商家应具备合法的经营资质，并提交营业执照等资料。',
    '平台按交易金额收取技术服务费，费率以入驻时公示为准。',
    '商家违反本协议的，平台有权暂停或终止合作。',
  ],
};

export function agreementPage(name: string): string {
  const title = escapeHtml(name || '协议');
  // The name goes in raw here because every paragraph is escaped when the page is put together;
  // escaping it now would do so twice.
  const paras = AGREEMENTS[name] ?? [`暂无《${name}》的内容。`];
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px 18px;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#333;background:#fff}h1{font-size:18px;text-align:center;margin:4px 0 14px}p{margin:0 0 10px;text-indent:2em}</style>
</head><body><h1>${title}</h1>
${paras.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</body></html>`;
}

export function register(r: Router): void {
  // {feedbackType, feedbackContent}; this call keeps its failure text in `message`
  r.api('/api/main/addFeedback', (ctx) => {
    // Uses member and not needMember, so that a missing login can be answered in this call's own
    // shape, with status 2.
    const m = ctx.member();
    if (!m) return { status: 2, message: '请先登录' };
    const feedbackType = text(ctx.body.feedbackType);
    const feedbackContent = text(ctx.body.feedbackContent);
    if (!feedbackType.trim()) return { status: 0, message: '请输入您的主题' };
    if (!feedbackContent.trim()) return { status: 0, message: '请输入您的问题或建议' };
    // Trimming serves only the blank tests above; the text is measured and stored with its spaces,
    // so 50 characters pass and 51 don't.
    if (feedbackType.length > 50) return { status: 0, message: '主题不能超过50个字' };
    if (feedbackContent.length > 500) return { status: 0, message: '内容不能超过500个字' };
    slot(ctx.state, 'feedback', () => [] as Feedback[]).push({ memberNo: m.memberNo, feedbackType, feedbackContent, createTime: ctx.now() });
    return { status: 1, message: '提交成功', msg: '提交成功' };
  });

  // GET ?menuType=agreement&name=...: a small page per agreement name
  r.page('/api/main/getAgreement', (ctx) => ctx.raw(200, agreementPage(text(ctx.body.name)), 'text/html; charset=utf-8'));
}
