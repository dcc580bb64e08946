/*
 * Checks `checkAddress` on its own, with no client: first the message for fields that are too
 * short, then the record that comes out when all three pass.
 */
import { describe, expect, it } from 'vitest';
import { checkAddress } from './record';

const GOOD = { contact: '张三', address: '上海市徐汇区', phone: '13800138000' };

describe('the delivery address checks', () => {
  // Lengths are taken after trimming, so a single character between spaces still counts as 1. With
  // several short fields the message follows the order contact, address, phone.
  it.each([
    [{ contact: '张' }, '请正确填写收件人'],
    [{ contact: ' 张 ' }, '请正确填写收件人'],
    [{ address: '上海市徐汇' }, '请正确填写收件地址'],
    [{ phone: '1380013800' }, '请正确填写联系电话'],
    [{ contact: '', address: '', phone: '' }, '请正确填写收件人'],
    [{ address: '', phone: '' }, '请正确填写收件地址'],
  ])('refuse %j with %s', (change, message) => {
    expect(checkAddress({ ...GOOD, ...change })).toEqual({ message });
  });

  it('pass two, six and eleven characters, trimmed, markup characters as entities', () => {
    expect(checkAddress(GOOD)).toEqual(GOOD);
    expect(
      checkAddress({ contact: ' A&B ', address: '<b>路"1"号</b>', phone: " 138'0013800 " }),
    ).toEqual({
      contact: 'A&amp;B',
      address: '&lt;b&gt;路&quot;1&quot;号&lt;/b&gt;',
      phone: '138&#39;0013800',
    });
  });
});
