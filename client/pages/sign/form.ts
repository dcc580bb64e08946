/** The account form's words for each of its two uses, and the checks of what was typed. */
export type SignType = 'sign' | 'reg';

export const FORM_TEXTS: Record<SignType, { title: string; action: string; hint: string }> = {
  sign: { title: '登录', action: '登录', hint: '没有账号？立刻注册' },
  reg: { title: '注册', action: '注册', hint: '已有账号？立刻登录' },
};

/** What a successful request says. */
export const WELCOME: Record<SignType, string> = { sign: '欢迎回来', reg: '注册成功' };

/** The request of each use. */
export const ENDPOINT: Record<SignType, string> = { sign: '/session', reg: '/join' };

export interface Credentials {
  username: string;
  password: string;
}

/** A refused field: which input to shake, and why. */
export interface Refusal {
  field: keyof Credentials;
  message: string;
}

const BOUNDS: [field: keyof Credentials, name: string, min: number, max: number][] = [
  ['username', '用户名', 2, 16],
  ['password', '密码', 6, 32],
];

/** The typed values without their surrounding blanks, or the first field out of its bounds. */
export function checkCredentials(typed: Credentials): Credentials | Refusal {
  const values = { username: typed.username.trim(), password: typed.password.trim() };
  for (const [field, name, min, max] of BOUNDS) {
    const length = values[field].length;
    if (length < min || length > max)
      return { field, message: `${name}长度应在${min}到${max}个字符之间` };
  }
  return values;
}
