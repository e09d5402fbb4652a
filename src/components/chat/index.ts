// The chat core every chat screen builds on (the member chats, customer service, the Messages tab, notices).
/** The chat request block: one typed function per "/api/tidings" operation, and the merchant's record. */
export * as chatApi from '@/app/api/tidings';
export type { ChatMessage, TidingsQuery, NewTidings } from '@/app/api/tidings';
export { ChatMessageType } from '@/app/api/tidings';
/** `ChatRow` and the mapping of a wire message to it (one bad row never hides the others). */
export { toChatRow, toChatRows, systemRow, pictureAddress, setPicSize, hasTimeLine, IdBook, TIME_LINE_GAP } from './rows';
export type { ChatRow, ChatUser, RowContent, EnvelopeContent } from './rows';
/** The 77-entry emoji table and `replaceEmoji`, typed text to message markup. */
export { emojiList, replaceEmoji, emojiFolder, packagedEmoji } from './emoji';
export type { EmojiEntry, EmojiVariant } from './emoji';
/** The one sanitiser of chat markup (give it to richText's `clean`). */
export { sanitizeChat } from './sanitize';
/** A poll that runs only while its page is on top. */
export { usePoll } from './usePoll';
