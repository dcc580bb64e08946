/**
 * Every host, identifier and address of the build, in one place. Values come from `VITE_*`
 * variables at build time; a value left unset defaults to the origin the client is served from,
 * so the built client works against the reference service wherever it runs.
 */

/** The variables of the build's environment that carry settings. */
type BuildEnv = Partial<
  Record<
    | 'VITE_ANALYTICS_SCRIPT'
    | 'VITE_ANALYTICS_SITE_ID'
    | 'VITE_API_HOST'
    | 'VITE_CDN_HOST'
    | 'VITE_DEVELOPER_UID'
    | 'VITE_DEV_API_HOST'
    | 'VITE_DEV_HOST_MARKER'
    | 'VITE_DEV_MOBILE_WEB_HOST'
    | 'VITE_FEEDBACK_MAIL'
    | 'VITE_IMAGE_HOST'
    | 'VITE_MOBILE_WEB_HOST'
    | 'VITE_PREVIEW_HOST'
    | 'VITE_PRODUCT_SITE'
    | 'VITE_SHARE_WIDGET_SCRIPT'
    | 'VITE_STORE_PAGE'
    | 'VITE_WEB_HOST'
    | 'VITE_WECHAT_APP_ID'
    | 'VITE_WECHAT_SDK_SCRIPT'
    | 'VITE_WEIBO_KEY',
    string
  >
>;

const env = import.meta.env as BuildEnv;
const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;

const pick = (name: keyof BuildEnv, fallback: string) => env[name] || fallback;

export const settings = {
  /** the public API host */
  apiHost: pick('VITE_API_HOST', `${origin}/api`),
  /** the development API host, used in developer mode until the developer tools switch back */
  devApiHost: pick('VITE_DEV_API_HOST', `${origin}/api`),
  /** the mobile web host, used in shared links */
  mobileWebHost: pick('VITE_MOBILE_WEB_HOST', origin),
  /** the development mobile web host */
  devMobileWebHost: pick('VITE_DEV_MOBILE_WEB_HOST', origin),
  /** the web host (agreements, web pages) */
  webHost: pick('VITE_WEB_HOST', origin),
  imageHost: pick('VITE_IMAGE_HOST', `${origin}/img`),
  cdnHost: pick('VITE_CDN_HOST', `${origin}/img`),
  /** the content-management host that previews articles */
  previewHost: pick('VITE_PREVIEW_HOST', origin),
  /** the app-market page of the phone application */
  storePage: pick('VITE_STORE_PAGE', `${origin}/stand-in/store`),
  /** the product's web site, offered when a feature needs the application */
  productSite: pick('VITE_PRODUCT_SITE', `${origin}/stand-in/product`),
  /** the web analytics script; its site identifier (32 hexadecimal digits) goes in the query */
  analyticsScript: pick('VITE_ANALYTICS_SCRIPT', `${origin}/stand-in/analytics.js`),
  analyticsSiteId: pick('VITE_ANALYTICS_SITE_ID', '0a1b2c3d4e5f60718293a4b5c6d7e8f9'),
  /** the social app's JS-SDK (version 1.1.0) on its script host */
  wechatSdkScript: pick('VITE_WECHAT_SDK_SCRIPT', `${origin}/stand-in/wechat-sdk.js`),
  /** the official account's application id (18 characters), which the share set-up is signed for */
  wechatAppId: pick('VITE_WECHAT_APP_ID', 'wx0rvane0000000000'),
  /** the share widget's script on its host */
  shareWidgetScript: pick('VITE_SHARE_WIDGET_SCRIPT', `${origin}/stand-in/share.js`),
  /** the product's Weibo application key (9 digits), which the share widget passes on */
  weiboKey: pick('VITE_WEIBO_KEY', '100000001'),
  /** a shell-page address containing this marks a development build of the stores */
  devHostMarker: pick('VITE_DEV_HOST_MARKER', 'dev.orvane'),
  /** the mailbox that feedback mails and purchase problems are written to */
  feedbackMail: pick('VITE_FEEDBACK_MAIL', 'feedback@orvane.example'),
  /** the developer account's id, 16 lower-case hexadecimal digits */
  developerUid: pick('VITE_DEVELOPER_UID', 'de0e10be0000face'),
} as const;

export type Settings = typeof settings;
