/*
 * Runs `uploadImage` against the harness backend and compares the uploads the kit recorded with
 * what the callbacks received. It covers the order of files, the stop at the first failure and the
 * empty list.
 */
import { describe, it, expect } from 'vitest';
import { startApp, httpError, transportFailure } from '../../test/harness';
import { uploadImage } from './useImageUpload';

describe('image upload', () => {
  it('uploads one file at a time in order and hands back the stored paths in that order', async () => {
    const app = await startApp();
    const a = app.kit.addFile('a'), b = app.kit.addFile('b'), c = app.kit.addFile('c');
    let stored: string[] | null = null;
    uploadImage([a, b, c], (s) => (stored = s));
    await app.flush(20);
    expect(app.kit.uploads.map((u) => u.filePath)).toEqual([a, b, c]);
    expect(app.kit.uploads[0]).toMatchObject({ url: 'http://sandbox.test/upload/imageUpload.do', name: 'uploadToImportFile' });
    // An exact match needs a clock that stands still between the upload and this line; the id is
    // sent as text.
    expect(app.kit.uploads[0]!.formData.id).toBe(String(Date.now()));
    expect(stored).toHaveLength(3);
    // the stored file comes back as it was sent
    const res = await app.backend.handle({ method: 'GET', path: '/upload' + stored![1] }, {});
    expect(res.body).toEqual(app.kit.files.get(b));
  });

  it.each([
    ['success false', { success: false, data: '/x.png' }],
    ['HTTP 500 even with success true', httpError(500, '{"success":true,"data":"/x.png"}', 'application/json')],
    ['a body that is not JSON', httpError(200, 'stored!', 'text/plain')],
    ['a lost connection', transportFailure()],
  ])('stops at the first failure: %s', async (_n, reply) => {
    const app = await startApp();
    const paths = [app.kit.addFile('a'), app.kit.addFile('b'), app.kit.addFile('c')];
    let n = 0;
    // Only the second request gets the row's reply; for the first, `n` is 1 and undefined leaves
    // the answer to the backend.
    app.backend.reply('/upload/imageUpload.do', () => (++n === 2 ? reply : undefined));
    let done = false;
    let failed = false;
    uploadImage(paths, () => (done = true), () => (failed = true));
    await app.flush(20);
    // The second file counts as uploaded although it was refused; the third is never sent, because
    // only a stored file starts the next one.
    expect(app.kit.uploads.map((u) => u.filePath)).toEqual(paths.slice(0, 2));
    expect(done).toBe(false);
    expect(failed).toBe(true);
    // The uploader itself shows nothing: telling the user is left to the `failed` callback.
    expect(app.toasts).toEqual([]);
  });

  it('an empty list is done at once with nothing', async () => {
    await startApp();
    let got: string[] | null = null;
    uploadImage([], (s) => (got = s));
    // No flush is needed, since index 0 already reaches the length 0 and `done` is called
    // synchronously.
    expect(got).toEqual([]);
  });
});
