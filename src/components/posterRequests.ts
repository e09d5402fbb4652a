// What the poster pages ask of the platform: the poster styles, a QR picture of a text, and the
// addresses the invitation QR codes carry. These go straight to the platform, past the request client,
// so they report a lost connection themselves.
import { config } from '@/app/config';
import { $toast } from '@/app/services';
import { directPost } from '@/app/http';
import type { ReplyEnvelope } from '@/app/types';

export const STYLE_LIST = '/api/redPackShare/styleList';
export const GEN_QR_IMG = '/api/main/genQrcodeImg';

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

// a stored picture's address; anything that is no relative path counts as none
function fileAddress(path: unknown): string {
  return typeof path === 'string' && path.trim() !== '' ? config.FILE_SERVICE_PATH + path.trim() : '';
}

/** The addresses of the platform's poster backgrounds in its order; null when the ask failed (already told). */
export function posterStyles(body: Record<string, unknown>): Promise<string[] | null> {
  return new Promise((resolve) => {
    directPost(STYLE_LIST, { ...body, status: 'common' }, {
      success: (res: ReplyEnvelope<{ rows?: unknown }>) => {
        if (res.status !== 1) {
          $toast(res.msg || '海报样式获取失败');
          return resolve(null);
        }
        const rows = Array.isArray(res.data?.rows) ? res.data.rows : [];
        const urls = rows
          .map((r) => (r && typeof r === 'object' ? fileAddress((r as { modeImg?: unknown }).modeImg) : ''))
          .filter((u) => u !== '');
        resolve(urls);
      },
      fail: () => {
        $toast('网络连接错误');
        resolve(null);
      },
    });
  });
}

/** The address of a QR picture of `content` drawn by the platform; null when that failed (already told). */
export function qrPicture(content: string): Promise<string | null> {
  return new Promise((resolve) => {
    directPost(
      GEN_QR_IMG,
      { content },
      {
        success: (res: ReplyEnvelope<unknown>) => {
          const url = res.status === 1 ? fileAddress(res.data) : '';
          if (url) return resolve(url);
          // a success that names no picture draws nothing either
          $toast(res.status === 1 ? '二维码生成失败' : res.msg || '二维码生成失败');
          resolve(null);
        },
        fail: () => {
          $toast('网络连接错误');
          resolve(null);
        },
      },
      false,
    );
  });
}
