/* global window, document */
// The share widget: a press on a hidden button of class bds_<code> asks the page's hook for the
// share data, as the real widget does before it opens its share window, and records it.
const { record } = window.__standIn;
document.addEventListener(
  'click',
  (event) => {
    const button =
      event.target instanceof window.Element ? event.target.closest('[class*="bds_"]') : null;
    const code = button && /\bbds_(\w+)\b/.exec(button.className);
    if (!code) return;
    event.preventDefault();
    const common = (window._bd_share_config && window._bd_share_config.common) || {};
    const given =
      typeof common.onBeforeClick === 'function'
        ? common.onBeforeClick(code[1], { ...common })
        : common;
    const data = given || common;
    record('share', {
      cmd: code[1],
      text: data.bdText,
      desc: data.bdDesc,
      url: data.bdUrl,
      pic: data.bdPic,
    });
  },
  true,
);
