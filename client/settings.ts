/**
 * Every host, identifier and address of the build, in one place. Values come from `VITE_*`
 * variables at build time; a value left unset defaults to the origin the client is served from,
 * so the built client works against the reference service wherever it runs.
 */

// Each variable is read by its own name, which the build replaces with its value: reading
// `import.meta.env` whole would bring every variable of the build into the start-up.
const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;

const pick = (value: string | undefined, fallback: string) => value || fallback;

// The two that the shell page's early script reads stand alone, so that it carries only them.
/** the public API host */
export const apiHost = pick(import.meta.env.VITE_API_HOST, `${origin}/api`);
/** a shell-page address containing this marks a development build of the stores */
export const devHostMarker = pick(import.meta.env.VITE_DEV_HOST_MARKER, 'dev.orvane');

export const settings = {
  apiHost,
  /** the development API host, used in developer mode until the developer tools switch back */
  devApiHost: pick(import.meta.env.VITE_DEV_API_HOST, `${origin}/api`),
  /** the mobile web host, used in shared links */
  mobileWebHost: pick(import.meta.env.VITE_MOBILE_WEB_HOST, origin),
  /** the development mobile web host */
  devMobileWebHost: pick(import.meta.env.VITE_DEV_MOBILE_WEB_HOST, origin),
  /** the web host (agreements, web pages) */
  webHost: pick(import.meta.env.VITE_WEB_HOST, origin),
  imageHost: pick(import.meta.env.VITE_IMAGE_HOST, `${origin}/img`),
  cdnHost: pick(import.meta.env.VITE_CDN_HOST, `${origin}/img`),
  /** the cloud-storage picture host; like the CDN host, it serves every size variant */
  cloudHost: pick(import.meta.env.VITE_CLOUD_HOST, `${origin}/img`),
  /** the content-management host that previews articles */
  previewHost: pick(import.meta.env.VITE_PREVIEW_HOST, origin),
  /** the app-market page of the phone application */
  storePage: pick(import.meta.env.VITE_STORE_PAGE, `${origin}/stand-in/store`),
  /** the product's web site, offered when a feature needs the application */
  productSite: pick(import.meta.env.VITE_PRODUCT_SITE, `${origin}/stand-in/product`),
  /** the web analytics script; its site identifier (32 hexadecimal digits) goes in the query */
  analyticsScript: pick(import.meta.env.VITE_ANALYTICS_SCRIPT, `${origin}/stand-in/analytics.js`),
  analyticsSiteId: pick(import.meta.env.VITE_ANALYTICS_SITE_ID, '0a1b2c3d4e5f60718293a4b5c6d7e8f9'),
  /** the social app's JS-SDK (version 1.1.0) on its script host */
  wechatSdkScript: pick(import.meta.env.VITE_WECHAT_SDK_SCRIPT, `${origin}/stand-in/wechat-sdk.js`),
  /** the official account's application id (18 characters), which the share set-up is signed for */
  wechatAppId: pick(import.meta.env.VITE_WECHAT_APP_ID, 'wx0rvane0000000000'),
  /** the share widget's script on its host */
  shareWidgetScript: pick(import.meta.env.VITE_SHARE_WIDGET_SCRIPT, `${origin}/stand-in/share.js`),
  /** the product's Weibo application key (9 digits), which the share widget passes on */
  weiboKey: pick(import.meta.env.VITE_WEIBO_KEY, '100000001'),
  devHostMarker,
  /**
   * how long one step of a page change (a page's files, its set-up, its leave or entry) may take
   * before the change fails and the page shown stays, ms
   */
  stepLimit: Number(import.meta.env.VITE_STEP_LIMIT) || 8000,
  /** the developer account's id, 16 lower-case hexadecimal digits */
  developerUid: pick(import.meta.env.VITE_DEVELOPER_UID, 'de0e10be0000face'),
} as const;

export type Settings = typeof settings;
