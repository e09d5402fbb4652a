// The poster pictures the platform keeps and draws: its poster styles and a QR picture of a text.
// These go straight to the platform, past the request client, so callers say a lost connection themselves.
import { rawRows } from '../reply';
import { call, type Result } from './client';
import { config } from '../config';

// a stored picture's address; anything that is no relative path counts as none
function fileAddress(path: unknown): string {
  return typeof path === 'string' && path.trim() !== '' ? config.FILE_SERVICE_PATH + path.trim() : '';
}

/** The addresses of the platform's poster backgrounds, in its order. */
export function styleList(body: Record<string, unknown>): Promise<Result<string[]>> {
  return call(
    '/api/redPackShare/styleList',
    { ...body, status: 'common' },
    (d) =>
      rawRows(d)
        .map((r) => (r && typeof r === 'object' ? fileAddress((r as { modeImg?: unknown }).modeImg) : ''))
        .filter((u) => u !== ''),
    { direct: true, failText: '海报样式获取失败' },
  );
}

/** The address of a QR picture of `content`; a yes that names no picture is a failure too. */
export function genQrcodeImg(content: string): Promise<Result<string>> {
  return call('/api/main/genQrcodeImg', { content }, (d) => fileAddress(d) || undefined, {
    direct: true,
    withToken: false,
    failText: '二维码生成失败',
  });
}
