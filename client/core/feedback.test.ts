/*
 * Checks the feedback address by taking it apart again: the subject through the URL parser, the
 * body by hand at its encoded line breaks. The environment line is covered both inside a full mail
 * and alone.
 */
import { describe, expect, it } from 'vitest';
import { environmentLine, feedbackAddress } from './feedback';

describe('the feedback mail', () => {
  it.each([
    ['android', 'application', '安卓客户端用户反馈'],
    ['ios', 'browser', 'iOS网页端用户反馈'],
    ['web', 'wechat', '微信端用户反馈'],
    ['web', 'electron', '用户反馈'],
  ])('on %s in the %s shell has the subject %s', (os, shell, subject) => {
    // The parser decodes the query, so the subject compares as plain text.
    const address = new URL(feedbackAddress('help@orvane.example', { os, shell }));
    expect(address.protocol).toBe('mailto:');
    expect(address.pathname).toBe('help@orvane.example');
    expect(address.searchParams.get('subject')).toBe(subject);
  });

  it('writes three empty lines, the greeting, a rule and the environment, empty fields left out', () => {
    const env = {
      browser: 'chrome',
      connection: 'wifi',
      device: 'phone',
      orientation: '',
      os: 'android',
      osVersion: '14',
      shell: 'application',
      version: '0.6.0',
    };
    const body = feedbackAddress('help@orvane.example', env).split('&body=')[1]!;
    // The split must come before the decoding, which would turn the separators into real line
    // breaks and leave nothing to split at.
    const lines = body.split('%0d%0a').map(decodeURIComponent);
    expect(lines.slice(0, 3)).toEqual(['', '', '']);
    expect(lines[3]).toMatch(/^使用中遇到任何问题/);
    expect(lines[4]).toBe('---');
    expect(lines[5]).toBe(
      'browser: chrome / connection: wifi / device: phone / os: android 14 / shell: application / version: 0.6.0',
    );
    expect(environmentLine({ os: 'ios' })).toBe('os: ios');
  });
});
