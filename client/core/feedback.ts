import { app } from './app';
import { accountSettings } from '../account-settings';

const OS_WORDS: Record<string, string> = { android: '安卓', ios: 'iOS' };
const SHELL_WORDS: Record<string, string> = {
  application: '客户端',
  browser: '网页端',
  wechat: '微信端',
};

/** The mail handler takes line breaks in the body only in their encoded form. */
const BREAK = '%0d%0a';

const INVITATION =
  '使用中遇到任何问题或对app有什么建议，都可以来向我吐槽哦，我们会认真阅读大家的每一条反馈！';

/** What the mail is about: "安卓客户端用户反馈" on an Android phone in the application. */
export function feedbackSubject(os: string, shell: string): string {
  return `${OS_WORDS[os] ?? ''}${SHELL_WORDS[shell] ?? ''}用户反馈`;
}

/** The application's fields the mail carries, so we know where a report comes from. */
export interface FeedbackFields {
  browser?: string;
  connection?: string;
  device?: string;
  orientation?: string;
  os?: string;
  osVersion?: string | null;
  shell?: string;
  version?: string;
}

/** One line of the fields that have a value, "name: value" joined by " / ". */
export function fieldsLine(fields: FeedbackFields): string {
  const os = fields.os && fields.osVersion ? `${fields.os} ${fields.osVersion}` : fields.os;
  const values = { ...fields, os };
  return (['browser', 'connection', 'device', 'orientation', 'os', 'shell', 'version'] as const)
    .filter((name) => values[name])
    .map((name) => `${name}: ${values[name]}`)
    .join(' / ');
}

/** The prepared body: room to write in, the invitation, and the fields under a rule. */
export function feedbackBody(fields: FeedbackFields): string {
  return ['', '', '', INVITATION, '---', fieldsLine(fields)].map(encodeURIComponent).join(BREAK);
}

/** Opens a prepared mail to the feedback mailbox with the system's mail handler. */
export function feedback(): void {
  const subject = encodeURIComponent(feedbackSubject(app.os, app.shell));
  const body = feedbackBody({
    browser: app.browser,
    connection: app.connection,
    device: app.device,
    orientation: app.orientation,
    os: app.os,
    osVersion: app.osVersion,
    shell: app.shell,
    version: app.version,
  });
  app.system.open(
    `mailto:${accountSettings.feedbackMail}?subject=${subject}&body=${body}`,
    '_system',
  );
}
