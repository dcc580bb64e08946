/**
 * Operating-system, device and browser detection from the browser identification text (the user
 * agent) and the platform name.
 */
export interface OsFacts {
  android?: boolean;
  ios?: boolean;
  iphone?: boolean;
  ipad?: boolean;
  ipod?: boolean;
  webos?: boolean;
  touchpad?: boolean;
  blackberry?: boolean;
  bb10?: boolean;
  rimtabletos?: boolean;
  playbook?: boolean;
  kindle?: boolean;
  silk?: boolean;
  firefoxos?: boolean;
  wp?: boolean;
  tablet?: boolean;
  phone?: boolean;
  /**
   * Dotted text, not a number; undefined when no pattern supplied one, as for desktop systems.
   */
  version?: string;
}

export interface BrowserFacts {
  chrome?: boolean;
  firefox?: boolean;
  ie?: boolean;
  safari?: boolean;
  webview?: boolean;
  version?: string;
}

export interface Detection {
  os: OsFacts;
  browser: BrowserFacts;
}

const dots = (v: string | undefined) => v?.replace(/_/g, '.');

/**
 * Matches every pattern first, then turns the matches into flags. Blocks are not exclusive: flags
 * add up, while a later block overwrites an earlier version, so their order matters.
 */
export function detect(ua: string, platform = ''): Detection {
  const os: OsFacts = {};
  const browser: BrowserFacts = {};

  // The version is optional, so an agent naming Android without a number still sets the flag.
  const android = ua.match(/(Android);?[\s/]+([\d.]+)?/);
  const ipad = ua.match(/(iPad).*OS\s([\d_]+)/);
  const ipod = ua.match(/(iPod)(.*OS\s([\d_]+))?/);
  const iphone = !ipad && ua.match(/(iPhone\sOS)\s([\d_]+)/);
  const webos = ua.match(/(webOS|hpwOS)[\s/]([\d.]+)/);
  const win = /Win\d{2}|Windows/.test(platform) || /Windows/.test(ua);
  const wp = ua.match(/Windows Phone ([\d.]+)/);
  const touchpad = webos && ua.match(/TouchPad/);
  const kindle = ua.match(/Kindle\/([\d.]+)/);
  const silk = ua.match(/Silk\/([\d._]+)/);
  const blackberry = ua.match(/(BlackBerry).*Version\/([\d.]+)/);
  const bb10 = ua.match(/(BB10).*Version\/([\d.]+)/);
  const rimtabletos = ua.match(/(RIM\sTablet\sOS)\s([\d.]+)/);
  const playbook = ua.match(/PlayBook/);
  const chrome = ua.match(/Chrome\/([\d.]+)/) || ua.match(/CriOS\/([\d.]+)/);
  const firefox = ua.match(/Firefox\/([\d.]+)/);
  // Needs Mobile or Tablet right after the bracket, so Firefox on Android, with "(Android 13;
  // Mobile; rv:121.0)", does not match.
  const firefoxos = ua.match(/\((?:Mobile|Tablet); rv:([\d.]+)\).*Firefox\/[\d.]+/);
  const ie = ua.match(/MSIE\s([\d.]+)/) || ua.match(/Trident\/[\d](?=[^?]+).*rv:([0-9.].)/);
  // An Apple handheld whose agent has no Safari after AppleWebKit, as inside an application.
  const webview = !chrome && ua.match(/(iPhone|iPod|iPad).*AppleWebKit(?!.*Safari)/);
  // A web view counts as Safari, but its first group is the device name, such as iPhone, and not a
  // version.
  const safari = webview || ua.match(/Version\/([\d.]+)([^S](Safari)|[^M]*(Mobile)[^S]*(Safari))/);
  const mac = /Mac/.test(platform) || /Macintosh/.test(ua);

  if (webview) browser.webview = true;
  if (android) {
    os.android = true;
    os.version = android[2];
  }
  // An iPod's agent also contains "iPhone OS 12_5"; without this test it would be flagged as an
  // iPhone too.
  if (iphone && !ipod) {
    os.ios = os.iphone = true;
    os.version = dots(iphone[2]);
  }
  if (ipad) {
    os.ios = os.ipad = true;
    os.version = dots(ipad[2]);
  }
  if (ipod) {
    os.ios = os.ipod = true;
    os.version = dots(ipod[3]);
  }
  if (wp) {
    os.wp = true;
    os.version = wp[1];
  }
  if (webos) {
    os.webos = true;
    os.version = webos[2];
  }
  if (touchpad) os.touchpad = true;
  if (blackberry) {
    os.blackberry = true;
    os.version = blackberry[2];
  }
  if (bb10) {
    os.bb10 = true;
    os.version = bb10[2];
  }
  if (rimtabletos) {
    os.rimtabletos = true;
    os.version = rimtabletos[2];
  }
  if (playbook) os.playbook = true;
  if (kindle) {
    os.kindle = true;
    os.version = kindle[1];
  }
  // If Chrome matches as well, its version replaces this one below.
  if (silk) {
    browser.version = silk[1];
    os.silk = true;
  }
  if (!silk && os.android && ua.match(/Kindle Fire/)) os.silk = true;
  if (chrome) {
    browser.chrome = true;
    browser.version = chrome[1];
  }
  if (firefox) {
    browser.firefox = true;
    browser.version = firefox[1];
  }
  if (firefoxos) {
    os.firefoxos = true;
    os.version = firefoxos[1];
  }
  if (ie) {
    browser.ie = true;
    browser.version = ie[1];
  }
  // Other systems' browsers, such as Android's, can carry the same Version and Safari words, hence
  // the limit to Mac, iOS and Windows.
  if (safari && (mac || os.ios || win)) {
    browser.safari = true;
    // On iOS the version is left alone, which also keeps a web view's device name out of it.
    if (!os.ios && safari[1]) browser.version = safari[1];
  }

  // Android without the word Mobile means a tablet. The double negation turns match arrays and
  // nulls into plain booleans.
  os.tablet = !!(
    ipad ||
    playbook ||
    (android && !ua.match(/Mobile/)) ||
    (firefox && ua.match(/Tablet/)) ||
    (ie && !ua.match(/Phone/) && ua.match(/Touch/))
  );
  // Relies on os.tablet being set just above. The iPod test is needed because its agent still
  // matched the iPhone pattern; it ends with both flags false.
  os.phone = !!(
    !os.tablet &&
    !os.ipod &&
    (android ||
      iphone ||
      webos ||
      blackberry ||
      bb10 ||
      (chrome && ua.match(/Android/)) ||
      (chrome && ua.match(/CriOS\/([\d.]+)/)) ||
      (firefox && ua.match(/Mobile/)) ||
      (ie && ua.match(/Touch/)))
  );
  return { os, browser };
}
