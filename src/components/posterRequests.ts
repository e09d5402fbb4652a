// What the poster pages ask of the platform: the poster styles, a QR picture of a text, and the
// addresses the invitation QR codes carry. These go straight to the platform, past the request client,
// so they report a lost connection themselves.
import { config } from '@/app/config';
import { $toast } from '@/app/services';
import { BAD_DATA } from '@/app/api/client';
import { genQrcodeImg, styleList } from '@/app/api/invite';

/** The web store-entry page, for inviting merchants. */
export function storeEntryAddress(inviteCode: string): string {
  return config.BASE_DOMAIN + '/entry/#/ssubPages/storeEntryc/storeEntry?inviteCode=' + encodeURIComponent(inviteCode);
}

/** The web registration page, for inviting users. */
export function registerAddress(inviteCode: string): string {
  return config.BASE_REQ_PATH + '/wap/register?inviteCode=' + encodeURIComponent(inviteCode);
}

/** The invitation QR text: merchants ("os") are invited to the store entry, anyone else to register. */
export function inviteAddress(type: string, inviteCode: string): string {
  return type === 'os' ? storeEntryAddress(inviteCode) : registerAddress(inviteCode);
}

/**
 * What the collection poster's QR code carries. A pay site of its own (`VITE_BASE_PAY_PATH`) serves
 * "/pages/pay/scanPay"; without one the app's own web pay page is the one that opens.
 */
export function collectionPayAddress(code: string): string {
  const c = encodeURIComponent(code);
  if (config.BASE_PAY_PATH !== config.BASE_DOMAIN) return config.BASE_PAY_PATH + '/pages/pay/scanPay?mchcode=' + c;
  return config.BASE_DOMAIN + '/#/pages/public/webPay?mchcode=' + c;
}

/** The addresses of the platform's poster backgrounds in its order; null when the ask failed (already told). */
export async function posterStyles(body: Record<string, unknown>): Promise<string[] | null> {
  const r = await styleList(body);
  if (r.ok) return r.data;
  $toast(r.msg);
  return null;
}

/** The address of a QR picture of `content` drawn by the platform; null when that failed (already told). */
export async function qrPicture(content: string): Promise<string | null> {
  const r = await genQrcodeImg(content);
  if (r.ok) return r.data;
  // a yes that names no picture draws nothing either
  $toast(r.status === BAD_DATA ? '二维码生成失败' : r.msg);
  return null;
}
