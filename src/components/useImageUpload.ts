// The file service's upload protocol: one file per request, the part "uploadToImportFile", the field `id`
// with the time in ms; only HTTP 200 with `success` true is a stored file.
import { kit } from '@/kit';
import { config } from '@/app/config';
import { NETWORK_TIMEOUT } from '@/app/routes';

export interface UploadReply {
  success?: boolean;
  data?: string;
}

export function uploadUrl(): string {
  return config.FILE_SERVICE_PATH + '/imageUpload.do';
}

export function parseUploadReply(statusCode: number, text: unknown): string | null {
  if (statusCode !== 200) return null;
  let body: UploadReply;
  try {
    body = (typeof text === 'string' ? JSON.parse(text) : text) as UploadReply;
  } catch {
    return null;
  }
  return body && body.success === true && typeof body.data === 'string' ? body.data : null;
}

export function uploadServer(path: string, stored: (path: string) => void, failed: () => void, withId = true): void {
  kit.uploadFile({
    url: uploadUrl(),
    filePath: path,
    name: 'uploadToImportFile',
    formData: withId ? { id: String(kit.now()) } : {},
    timeout: NETWORK_TIMEOUT,
    success: (res) => {
      const p = parseUploadReply(res.statusCode, res.data);
      if (p === null) failed();
      else stored(p);
    },
    fail: () => failed(),
  });
}

// One file after another, in order. The first failure ends the run: later files are not sent and `done`
// is not called; `failed` lets a waiting screen end its busy state.
export function uploadImage(paths: string[], done: (stored: string[]) => void, failed?: () => void): void {
  const out: string[] = [];
  const next = (i: number) => {
    if (i >= paths.length) {
      done(out);
      return;
    }
    uploadServer(
      paths[i]!,
      (p) => {
        out.push(p);
        next(i + 1);
      },
      () => failed?.(),
    );
  };
  next(0);
}

export function uploadImages(paths: string[]): Promise<string[] | null> {
  return new Promise((resolve) => uploadImage(paths, resolve, () => resolve(null)));
}

export function useImageUpload() {
  return { uploadImage, uploadServer, uploadImages };
}
