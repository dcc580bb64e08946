import type { NativePermissions } from '../../core/native';
import { answers } from './answers';
import { record } from './log';
import { read, write } from './store';

const held = () => read<string[]>('permissions', []);

/** Android's runtime permissions: a request is granted or refused as the panel says. */
export const permissions: NativePermissions = {
  check(permission, ok) {
    const hasPermission = held().includes(permission);
    record('permissions', 'check', { permission, hasPermission });
    setTimeout(() => ok({ hasPermission }), 0);
  },
  request(permission, ok) {
    const hasPermission = answers.get('permission') === 'grant';
    if (hasPermission) write('permissions', [...new Set([...held(), permission])]);
    record('permissions', 'request', { permission, hasPermission });
    setTimeout(() => ok({ hasPermission }), 0);
  },
};

/** Takes back every permission, so the next use asks again. */
export function revokePermissions(): void {
  write('permissions', []);
  record('permissions', 'revoke');
}
