/*
 * Walks through the outcomes of asking for a permission, with a fake service whose check and
 * request answers are set separately. Setting them apart lets a test tell which of the two calls
 * produced the result. The cases follow the order of the function: the system, the presence of the
 * service, the name, the check and finally the request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativePermissions } from '../core/native';
import { startApp, type TestOs } from '../test/app';
import { enablePermission } from './permission';

type Answer = (permission: string, ok: (a: { hasPermission: boolean }) => void) => void;

const answering =
  (hasPermission: boolean): Answer =>
  (_p, ok) =>
    ok({ hasPermission });

/** The phone application whose permission service answers as told. */
async function usePermissions(
  check: Answer,
  request: Answer,
  os: TestOs = 'android',
): Promise<NativePermissions> {
  // The spies wrap the given answers, so calls are recorded while the callbacks still run.
  const service = { check: vi.fn(check), request: vi.fn(request) };
  await startApp({ shell: 'application', os, native: { permissions: service } });
  return service;
}

describe('enablePermission', () => {
  it.each(['ios', 'web'] as const)('on %s succeeds at once without asking anything', async (os) => {
    // Both answers are refusals, so success here shows that neither was consulted.
    const service = await usePermissions(answering(false), answering(false), os);
    await expect(enablePermission('CAMERA')).resolves.toBe('');
    expect(service.check).not.toHaveBeenCalled();
  });

  it('on Android fails without the permission service', async () => {
    // Without the phone application there is no permission service, although the system is
    // Android; this is reported before the name is looked at.
    await startApp({ os: 'android' });
    await expect(enablePermission('CAMERA')).rejects.toThrow('相关插件暂不可用');
  });

  it('on Android refuses an empty name', async () => {
    await usePermissions(answering(true), answering(true));
    await expect(enablePermission('')).rejects.toThrow('不可用的非法权限');
  });

  it('on Android checks the upper-cased name and answers that it is already held', async () => {
    // The request would refuse, so the success can come from the check alone; the lower-case name
    // also shows the conversion.
    const service = await usePermissions(answering(true), answering(false));
    await expect(enablePermission('write_external_storage')).resolves.toBe('权限已获取');
    expect(service.check).toHaveBeenCalledWith(
      'WRITE_EXTERNAL_STORAGE',
      expect.any(Function),
      expect.any(Function),
    );
    expect(service.request).not.toHaveBeenCalled();
  });

  it.each([
    [true, '权限获取成功'],
    [false, '权限获取失败'],
  ])('on Android asks for a missing one: granted %s', async (granted, text) => {
    // The check reports the permission as missing, which leads to the request, whose answer picks
    // the text: true resolves and false rejects.
    const service = await usePermissions(answering(false), answering(granted));
    const result = enablePermission('CAMERA');
    if (granted) await expect(result).resolves.toBe(text);
    else await expect(result).rejects.toThrow(text);
    expect(service.request).toHaveBeenCalledWith(
      'CAMERA',
      expect.any(Function),
      expect.any(Function),
    );
  });
});
