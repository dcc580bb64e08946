import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import type { NativePermissions } from '../core/native';
import { enablePermission } from './permission';
import { resetApp, useBrowser, useNative } from './test/fake-app';

type Answer = (permission: string, ok: (a: { hasPermission: boolean }) => void) => void;

const answering =
  (hasPermission: boolean): Answer =>
  (_p, ok) =>
    ok({ hasPermission });

function usePermissions(check: Answer, request: Answer): NativePermissions {
  const service = { check: vi.fn(check), request: vi.fn(request) };
  useNative({ permissions: service });
  return service;
}

beforeEach(() => {
  resetApp();
  useBrowser();
});

describe('enablePermission', () => {
  it.each(['ios', 'web'] as const)('on %s succeeds at once without asking anything', async (os) => {
    app.os = os;
    const service = usePermissions(answering(false), answering(false));
    await expect(enablePermission('CAMERA')).resolves.toBe('');
    expect(service.check).not.toHaveBeenCalled();
  });

  it('on Android fails without the permission service', async () => {
    await expect(enablePermission('CAMERA')).rejects.toThrow('相关插件暂不可用');
  });

  it('on Android refuses an empty name', async () => {
    usePermissions(answering(true), answering(true));
    await expect(enablePermission('')).rejects.toThrow('不可用的非法权限');
  });

  it('on Android checks the upper-cased name and answers that it is already held', async () => {
    const service = usePermissions(answering(true), answering(false));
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
    const service = usePermissions(answering(false), answering(granted));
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
