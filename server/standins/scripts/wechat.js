/* global window, fetch, URLSearchParams */
// The social app's JS-SDK: config is checked against the service's signature, the menu-share
// registrations are recorded, and tests finish a share with __standIn.finishShare(name, ok).
const recorder = window.__standIn;
const { record, origin } = recorder;
/**
 * Callbacks registered before the signature check has answered wait here until settle runs them.
 */
const readyCalls = [];
const errorCalls = [];
const shares = {};
let state = 'pending';

/**
 * The state changes before the callbacks run, so one that registers another callback for the same
 * outcome has it called at once. Emptying the list with splice keeps a callback from running
 * twice.
 */
function settle(next, detail) {
  state = next;
  for (const fn of (next === 'ready' ? readyCalls : errorCalls).splice(0)) fn(detail);
}

function config(options) {
  // Either spelling of the option is accepted.
  const nonce = options.nonceStr || options.noncestr || '';
  // The fragment is cut off because the signature covers the address without it: /article/5#top is
  // checked as /article/5.
  const query = new URLSearchParams({
    url: window.location.href.split('#')[0],
    timestamp: String(options.timestamp),
    noncestr: nonce,
    signature: options.signature || '',
  });
  record('wechat', {
    call: 'config',
    appId: options.appId,
    jsApiList: options.jsApiList,
    debug: options.debug,
  });
  // A failed request or an answer that is not JSON ends in the error state, too.
  fetch(`${origin}/stand-in/wechat/verify?${query}`)
    .then((res) => res.json())
    .then((answer) =>
      settle(answer.valid ? 'ready' : 'error', {
        errMsg: answer.valid ? 'config:ok' : 'config:invalid signature',
      }),
    )
    .catch(() => settle('error', { errMsg: 'config:fail' }));
}

function menuShare(name) {
  return (options) => {
    // Registering the same share again replaces its options, so finishShare uses the latest.
    shares[name] = options;
    record('wechat', {
      call: name,
      title: options.title,
      desc: options.desc,
      link: options.link,
      imgUrl: options.imgUrl,
    });
  };
}

window.wx = {
  config,
  ready: (fn) => (state === 'ready' ? fn() : readyCalls.push(fn)),
  error: (fn) => (state === 'error' ? fn() : errorCalls.push(fn)),
  onMenuShareTimeline: menuShare('onMenuShareTimeline'),
  onMenuShareAppMessage: menuShare('onMenuShareAppMessage'),
  onMenuShareQQ: menuShare('onMenuShareQQ'),
  onMenuShareWeibo: menuShare('onMenuShareWeibo'),
  onMenuShareQZone: menuShare('onMenuShareQZone'),
};

// Returns false when nothing was registered under the name or the matching callback is missing. A
// finished onMenuShareQQ reports "onMenuShareQQ:ok", an abandoned one "onMenuShareQQ:cancel".
recorder.finishShare = (name, done) => {
  const options = shares[name];
  const callback = options && (done ? options.success : options.cancel);
  if (callback) callback({ errMsg: `${name}:${done ? 'ok' : 'cancel'}` });
  return Boolean(callback);
};
