/*
 * Runs the session store against the environment's own sessionStorage and checks cookieDomain over
 * a table of hosts. Because clear and size act on the whole storage, it is emptied before every
 * store test, or leftovers would shift the counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSession } from './session';
import { cookieDomain } from './cookie';

describe('session store', () => {
  beforeEach(() => sessionStorage.clear());

  it('keys entries "cache::" + key and counts every entry of the store', () => {
    const session = createSession(sessionStorage);
    session('pathname', '/article/x');
    // Written past the wrapper, so it has no prefix, yet it brings size to 2 and goes with clear.
    sessionStorage.setItem('other', '1');
    expect(sessionStorage.getItem('cache::pathname')).toBe('/article/x');
    expect(session.size()).toBe(2);
    session.clear();
    expect(session.size()).toBe(0);
  });

  it('refuses a direct set with a wrong number of arguments', () => {
    const session = createSession(sessionStorage);
    expect(() => (session.set as (...a: unknown[]) => unknown)()).toThrow(
      'invalid argument length',
    );
  });
});

describe('cookie domain', () => {
  it.each([
    ['m.orvane.example', '.orvane.example'],
    ['a.b.c.example', '.b.c.example'],
    ['127.0.0.1', null],
    ['127.0.0.1:8080', null],
    ['localhost', null],
    ['[::1]:8080', null],
    ['orvane.example', null],
  ])('for %s is %s', (host, domain) => {
    expect(cookieDomain(host)).toBe(domain);
  });
});
