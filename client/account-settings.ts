/**
 * The addresses and contacts of the build that only the reader's own screens use (the notices,
 * the about screen, the feedback mail). They live apart from `settings.ts` so that the start-up
 * carries none of them; like those, a `VITE_*` variable set at build time gives the value. A
 * contact left unset is empty, and the about screen leaves its line out.
 */

/** The variables of the build's environment that carry these settings. */
type AccountEnv = Partial<
  Record<
    | 'VITE_ABOUT_ADDRESS'
    | 'VITE_ABOUT_BUSINESS_MAIL'
    | 'VITE_ABOUT_CONTRIBUTION_MAIL'
    | 'VITE_ABOUT_QQ_GROUP'
    | 'VITE_ABOUT_RECORD'
    | 'VITE_ABOUT_RECORD_SITE'
    | 'VITE_ABOUT_WECHAT'
    | 'VITE_ABOUT_WEIBO'
    | 'VITE_EMOTICON_HOST'
    | 'VITE_FEEDBACK_MAIL',
    string
  >
>;

const env: AccountEnv = {
  VITE_ABOUT_ADDRESS: import.meta.env.VITE_ABOUT_ADDRESS,
  VITE_ABOUT_BUSINESS_MAIL: import.meta.env.VITE_ABOUT_BUSINESS_MAIL,
  VITE_ABOUT_CONTRIBUTION_MAIL: import.meta.env.VITE_ABOUT_CONTRIBUTION_MAIL,
  VITE_ABOUT_QQ_GROUP: import.meta.env.VITE_ABOUT_QQ_GROUP,
  VITE_ABOUT_RECORD: import.meta.env.VITE_ABOUT_RECORD,
  VITE_ABOUT_RECORD_SITE: import.meta.env.VITE_ABOUT_RECORD_SITE,
  VITE_ABOUT_WECHAT: import.meta.env.VITE_ABOUT_WECHAT,
  VITE_ABOUT_WEIBO: import.meta.env.VITE_ABOUT_WEIBO,
  VITE_EMOTICON_HOST: import.meta.env.VITE_EMOTICON_HOST,
  VITE_FEEDBACK_MAIL: import.meta.env.VITE_FEEDBACK_MAIL,
};
const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;

export const accountSettings = {
  /** the host of the emoticon library that replies' emoticon codes name */
  emoticonHost: env.VITE_EMOTICON_HOST || `${origin}/stand-in/emoticon`,
  /** the mailbox that feedback mails and purchase problems are written to */
  feedbackMail: env.VITE_FEEDBACK_MAIL ?? '',
  /** the contacts the about screen lists beside the product site */
  about: {
    weibo: env.VITE_ABOUT_WEIBO ?? '',
    wechat: env.VITE_ABOUT_WECHAT ?? '',
    contributionMail: env.VITE_ABOUT_CONTRIBUTION_MAIL ?? '',
    businessMail: env.VITE_ABOUT_BUSINESS_MAIL ?? '',
    qqGroup: env.VITE_ABOUT_QQ_GROUP ?? '',
    address: env.VITE_ABOUT_ADDRESS ?? '',
    /** the site record number and the registry's page that confirms it */
    record: env.VITE_ABOUT_RECORD ?? '',
    recordSite: env.VITE_ABOUT_RECORD_SITE || 'https://beian.miit.gov.cn',
  },
} as const;
