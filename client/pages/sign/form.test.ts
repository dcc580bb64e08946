/*
 * Checks the length rules for the account form's two fields, and the trimmed values or the refusal
 * that come out of them, without any page.
 */
import { describe, expect, it } from 'vitest';
import { checkCredentials } from './form';

const USER_BOUNDS = '用户名长度应在2到16个字符之间';
const PASSWORD_BOUNDS = '密码长度应在6到32个字符之间';

describe('the account form checks', () => {
  // Both bounds are inclusive, and lengths count after trimming: '  a  ' is 1 long and ' 12345 '
  // is 5. In the last row both fields are too short, and the user name is reported because it is
  // checked first.
  it.each([
    ['a', 'secret', USER_BOUNDS],
    ['ab', 'secret', undefined],
    ['a'.repeat(16), 'secret', undefined],
    ['a'.repeat(17), 'secret', USER_BOUNDS],
    ['  a  ', 'secret', USER_BOUNDS],
    ['ab', '12345', PASSWORD_BOUNDS],
    ['ab', '123456', undefined],
    ['ab', 'p'.repeat(32), undefined],
    ['ab', 'p'.repeat(33), PASSWORD_BOUNDS],
    ['ab', ' 12345 ', PASSWORD_BOUNDS],
    ['a', '1', USER_BOUNDS],
  ])('user name "%s" with password "%s": %s', (username, password, refusal) => {
    const checked = checkCredentials({ username, password });
    // Accepted values carry no message, which is what tells them from a refusal.
    if (refusal === undefined) expect(checked).not.toHaveProperty('message');
    else expect(checked).toMatchObject({ message: refusal });
  });

  it('sends the values without their surrounding blanks and names the field it refuses', () => {
    expect(checkCredentials({ username: '  读者小明 ', password: '\torvane-reader ' })).toEqual({
      username: '读者小明',
      password: 'orvane-reader',
    });
    expect(checkCredentials({ username: 'ab', password: '1' })).toEqual({
      field: 'password',
      message: PASSWORD_BOUNDS,
    });
  });
});
