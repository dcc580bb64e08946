/**
 * The addresses and contacts of the build that only the reader's own screens use (the notices,
 * the about screen, the feedback mail). They live apart from `settings.ts` so that the start-up
 * carries none of them; like those, a `VITE_*` variable set at build time replaces the default.
 */

/** The variables of the build's environment that carry these settings. */
type AccountEnv = Partial<Record<'VITE_EMOTICON_HOST' | 'VITE_FEEDBACK_MAIL', string>>;

const env = import.meta.env as AccountEnv;
const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;

export const accountSettings = {
  /** the host of the emoticon library that replies' emoticon codes name */
  emoticonHost: env.VITE_EMOTICON_HOST || `${origin}/stand-in/emoticon`,
  /** the mailbox that feedback mails and purchase problems are written to */
  feedbackMail: env.VITE_FEEDBACK_MAIL || 'feedback@orvane.example',
  /** the contacts the about screen lists beside the product site */
  about: {
    weibo: '@Orvane',
    wechat: 'Orvane',
    contributionMail: 'contribute@orvane.example',
    businessMail: 'business@orvane.example',
    qqGroup: '100000001',
    address: '上海市徐汇区示例路1号',
    record: '沪ICP备00000000号',
    recordSite: 'https://beian.miit.gov.cn',
  },
} as const;
