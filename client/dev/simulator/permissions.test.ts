/*
 * Walks one permission through refusal, grant and revocation, switching the simulated user's
 * answer between requests. What is held is kept in local storage, which is emptied before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answers } from './answers';
import { permissions, revokePermissions } from './permissions';

const ask = (operation: 'check' | 'request', name: string) =>
  new Promise<boolean>((resolve, reject) =>
    permissions[operation](name, (answer) => resolve(answer.hasPermission), reject),
  );

beforeEach(() => localStorage.clear());

describe('the simulated runtime permissions', () => {
  it('a refused request leaves the permission missing; a granted one keeps it until revoked', async () => {
    answers.set('permission', 'refuse');
    expect(await ask('request', 'CAMERA')).toBe(false);
    expect(await ask('check', 'CAMERA')).toBe(false);
    answers.set('permission', 'grant');
    expect(await ask('request', 'CAMERA')).toBe(true);
    // Affects later requests only: check reads the stored grants and never this answer, so CAMERA
    // stays held until revoked.
    answers.set('permission', 'refuse');
    expect(await ask('check', 'CAMERA')).toBe(true);
    revokePermissions();
    expect(await ask('check', 'CAMERA')).toBe(false);
  });
});
