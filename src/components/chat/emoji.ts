// The emoji table of every chat and the one replacement that turns typed text into message markup.
import { config } from '@/app/config';

export interface EmojiEntry {
  /** the picture's file name on the file service ("100.png" ...) */
  url: string;
  /** the token that stands for it in typed text */
  alt: string;
}

const ALTS = [
  '[啊]', '[爱你]', '[爱心]', '[白眼]', '[便便]', '[鼻涕]', '[闭嘴]', '[不舒服]', '[大惊]', '[大恼]', '[大笑]', '[点赞]',
  '[emo]', '[嗯]', '[esi]', '[发呆]', '[犯困]', '[飞吻]', '[奋斗]', '[愤怒]', '[尴尬]', '[感冒]', '[怪物]', '[汗颜]',
  '[好吃]', '[哼]', '[还笑]', '[呼气]', '[惊恐]', '[惊悚]', '[惊讶]', '[开心]', '[瞌睡]', '[酷]', '[骷髅]', '[冷]',
  '[冷酷]', '[流鼻血]', '[流汗]', '[流口水]', '[流泪]', '[骂人]', '[懵逼]', '[面无表情]', '[难过]', '[呕吐]', '[企鹅]', '[忍者]',
  '[三条线]', '[生气]', '[失落]', '[受伤]', '[衰]', '[睡醒]', '[睡着]', '[死了]', '[贪吃]', '[讨厌]', '[天使]', '[淘气]',
  '[无聊]', '[献吻]', '[笑出泪]', '[笑掉牙]', '[笑脸]', '[笑死]', '[斜眼]', '[星星眼]', '[心碎]', '[凶]', '[疑问]', '[幽灵]',
  '[又死了]', '[晕]', '[炸弹]', '[猪头]', '[呲牙]',
];

/** All 77 entries in picker order, split into the picker's pages of 24, 24, 24 and 5. */
export const emojiList: EmojiEntry[][] = [0, 24, 48, 72].map((start) =>
  ALTS.slice(start, start + 24).map((alt, i) => ({ alt, url: `${100 + start + i}.png` })),
);

const byAlt = new Map(emojiList.flat().map((e) => [e.alt, e.url]));

/** Where the messages' emoji pictures lie on the file service. */
export const emojiFolder = () => config.FILE_SERVICE_PATH + '/fileupload/emoji/';

/** The picker's packaged copy of a picture (drawn as SVG, one per entry). */
export const packagedEmoji = (url: string) => '/static/chat/img/emoji/' + url.replace(/\.png$/, '.svg');

/** "sized": the member chat's 15 px pictures; "plain": pictures without a size, as the other chats send them. */
export type EmojiVariant = 'sized' | 'plain' | 'service';

const WRAP: Record<EmojiVariant, string> = {
  sized: 'display:flex;flex-wrap:wrap; align-items:center;word-wrap:break-word;',
  plain: 'display:flex;flex-wrap:wrap; align-items:center;word-wrap:break-word;',
  service: 'display: flex;align-items: center;word-wrap:break-word;',
};

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Typed text to message markup: escaped text in one div, each token that names an entry made its picture. */
export function replaceEmoji(text: string, variant: EmojiVariant = 'sized'): string {
  const style = variant === 'sized' ? ' style="width:15px;height:15px"' : '';
  const body = escape(text).replace(/\[[^[\]()|]*\]/g, (token) => {
    const url = byAlt.get(token);
    return url ? `<img src="${emojiFolder()}${url}"${style}>` : token;
  });
  return `<div style="${WRAP[variant]}">${body}</div>`;
}
