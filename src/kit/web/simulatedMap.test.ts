/*
 * Drives the simulated place picker with spies in place of the modal and the request, both
 * answering inside the call, so a case can read the outcome as soon as the pick returns. One
 * helper builds the spies, makes a single pick and hands them back. The cases vary the backend's
 * reply and the merchant's answer, then check which callback was reached and whether the modal was
 * raised at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { simulatedMapPick } from './simulatedMap';
import type { ModalOptions, RequestOptions } from '../types';

const place = { sandbox: 'simulated', latitude: 30.27, longitude: 120.15, name: '学院路', address: '学院路 28 号' };

function run(reply: { statusCode: number; data: unknown } | null, confirm = true) {
  const modal = vi.fn((o: ModalOptions) => o.success?.({ confirm, cancel: !confirm }));
  // A null reply takes the request's own `fail` route; an object arrives through `success`,
  // whatever its status code.
  const request = vi.fn((o: RequestOptions) => (reply ? o.success?.(reply as never) : o.fail?.({ errMsg: 'request:fail' })));
  const success = vi.fn();
  const fail = vi.fn();
  simulatedMapPick(modal, request)({ latitude: 30.2, longitude: 120.1, success, fail });
  return { modal, request, success, fail };
}

describe('the simulated map pick', () => {
  it('offers the sandbox\'s place and hands it over once confirmed', () => {
    const r = run({ statusCode: 200, data: { status: 1, data: place } });
    expect(r.request.mock.calls[0]![0]).toMatchObject({ url: '/vskr/api/sandboxMap/place', data: { latitude: 30.2, longitude: 120.1 } });
    expect(r.modal.mock.calls[0]![0].title).toBe('模拟选点');
    // The arguments must match exactly, so the `sandbox` mark of the reply may not leak into the
    // picked place.
    expect(r.success).toHaveBeenCalledWith({ latitude: 30.27, longitude: 120.15, name: '学院路', address: '学院路 28 号' });
  });

  it.each([
    ['a backend that is not the sandbox', { statusCode: 404, data: 'Not Found' }],
    ['a reply without the sandbox mark', { statusCode: 200, data: { status: 1, data: { ...place, sandbox: undefined } } }],
    ['no answer', null],
  ])('refuses as a device without a map: %s', (_n, reply) => {
    const r = run(reply);
    // The reply is checked before the merchant is asked, so a refusal must leave the modal
    // unraised.
    expect(r.modal).not.toHaveBeenCalled();
    expect(r.success).not.toHaveBeenCalled();
    expect(r.fail).toHaveBeenCalledWith({ errMsg: 'chooseLocation:fail not available on this device' });
  });

  it('a cancelled confirm is a cancelled pick', () => {
    const r = run({ statusCode: 200, data: { status: 1, data: place } }, false);
    expect(r.fail).toHaveBeenCalledWith({ errMsg: 'chooseLocation:fail cancel' });
  });
});
