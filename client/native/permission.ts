import { app } from '../app';
import { Failure } from '../core/failure';
import { platform, settle } from './services';
import { TEXTS } from './texts';

/**
 * Makes sure the application holds an Android runtime permission, asking the user when it does
 * not. Other systems grant what the application declares, so they succeed at once.
 */
export async function enablePermission(name: string): Promise<string> {
  if (app.os !== 'android') return '';
  const permissions = platform().permissions;
  if (!permissions) throw new Failure(TEXTS.unavailable);
  if (!name) throw new Failure(TEXTS.illegalPermission);
  const permission = name.toUpperCase();
  const held = await settle<{ hasPermission: boolean }>((ok, fail) =>
    permissions.check(permission, ok, fail),
  ).catch(() => ({ hasPermission: false }));
  if (held.hasPermission) return TEXTS.permissionHeld;
  const asked = await settle<{ hasPermission: boolean }>((ok, fail) =>
    permissions.request(permission, ok, fail),
  ).catch(() => ({ hasPermission: false }));
  if (!asked.hasPermission) throw new Failure(TEXTS.permissionRefused);
  return TEXTS.permissionGranted;
}
