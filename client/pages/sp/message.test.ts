/*
 * Covers the text and address rules behind the weekly frame by calling three pure functions, with
 * no app started.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress, frameText, parseMessage } from './message';

describe('the weekly frame’s messages', () => {
  // The split falls at the first ":::", so `info:::a:::b` keeps `a:::b` as its payload. An empty
  // `info` still counts, an empty `aid` does not.
  it.each([
    ['aid:::abcd1234abcd1234', { type: 'aid', payload: 'abcd1234abcd1234' }],
    ['info:::本期共3篇文章', { type: 'info', payload: '本期共3篇文章' }],
    ['info:::a:::b', { type: 'info', payload: 'a:::b' }],
    ['info:::', { type: 'info', payload: '' }],
    ['aid:::', null],
    ['id:::issue/3', null],
    ['share:::x', null],
    ['aid', null],
    [{ type: 'aid' }, null],
    [undefined, null],
  ])('%j reads as %j', (text, message) => expect(parseMessage(text)).toEqual(message));

  it('the app’s message is the type, ":::" and the payload', () => {
    expect(frameText('id', 'issue/3')).toBe('id:::issue/3');
  });

  it('frames only a web page, with the build’s salt', () => {
    expect(frameAddress('http://127.0.0.1:8080/stand-in/weekly/3/', 'abc123')?.href).toBe(
      'http://127.0.0.1:8080/stand-in/weekly/3/?salt=abc123',
    );
    expect(frameAddress('https://cdn.test/w/3/index.html?v=2', 's')?.href).toBe(
      'https://cdn.test/w/3/index.html?v=2&salt=s',
    );
    // The first two parse as URLs but fail the protocol check; the relative path and null (read as
    // '') make `new URL` throw.
    for (const bad of ['javascript:alert(1)', 'data:text/html,x', '/stand-in/weekly/3/', null]) {
      expect(frameAddress(bad, 's')).toBeNull();
    }
  });
});
