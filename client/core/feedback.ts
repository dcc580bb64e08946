/**
 * The feedback mail: a prepared mail to the service's feedback mailbox, whose subject names the
 * phone and the shell and whose last line describes the environment, so a report says where it
 * came from without the user having to.
 */
import { app } from './app';
import { settings } from '../settings';

const OS_WORDS: Record<string, string> = { android: '安卓', ios: 'iOS' };
const SHELL_WORDS: Record<string, string> = {
  application: '客户端',
  browser: '网页端',
  wechat: '微信端',
};
const GREETING =
  '使用中遇到任何问题或对app有什么建议，都可以来向我吐槽哦，我们会认真阅读大家的每一条反馈！';
/** the line break of a mail address's body, already encoded */
const BREAK = '%0d%0a';

/** What the mail tells of the environment, as the application object knows it. */
export interface Environment {
  browser?: string;
  connection?: string;
  device?: string;
  orientation?: string;
  os?: string;
  osVersion?: string | null;
  shell?: string;
  version?: string;
}

/** "browser: chrome / connection: wifi / …", the empty fields left out. */
export function environmentLine(env: Environment): string {
  const os = env.os && env.osVersion ? `${env.os} ${env.osVersion}` : env.os;
  const fields: [string, string | undefined][] = [
    ['browser', env.browser],
    ['connection', env.connection],
    ['device', env.device],
    ['orientation', env.orientation],
    ['os', os],
    ['shell', env.shell],
    ['version', env.version],
  ];
  return fields
    .filter(([, value]) => value)
    .map(([name, value]) => `${name}: ${value}`)
    .join(' / ');
}

/** The `mailto:` address of the feedback mail. */
export function feedbackAddress(mailbox: string, env: Environment): string {
  const subject = `${OS_WORDS[env.os ?? ''] ?? ''}${SHELL_WORDS[env.shell ?? ''] ?? ''}用户反馈`;
  const lines = ['', '', '', GREETING, '---', environmentLine(env)];
  const body = lines.map(encodeURIComponent).join(BREAK);
  return `mailto:${mailbox}?subject=${encodeURIComponent(subject)}&body=${body}`;
}

/** Opens the feedback mail with the system's mail handler. */
export function feedback(): void {
  const open = app.fn.open as (url: string, target?: string) => void;
  open(feedbackAddress(settings.feedbackMail, app), '_system');
}
