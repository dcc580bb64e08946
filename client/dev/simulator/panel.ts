/**
 * The simulator's floating panel: switches the network, sets a push intent, chooses how the
 * device answers permission requests, logins and shares, and presses the device's keys.
 */
import type { ConnectionType } from '../../core/native';
import { NATIVE_EVENTS } from '../../core/native';
import { answers, type Answers } from './answers';
import { layer } from './layer';
import { onRecord, type Entry } from './log';
import { network } from './network';
import { revokePermissions } from './permissions';
import { pushIntent, setPushIntent } from './push';
import { movableTab, TAB_STYLE } from './tab';

/**
 * The panel's z-index is one above that of the layer's overlays, so it stays usable over the
 * launch and ended screens. The `+` rule moves it to the left side only while it is the toggle's
 * next sibling.
 */
const STYLE = `
.panel { position: fixed; right: 28px; top: 8px; z-index: 2147483647; width: 260px; max-height: calc(100% - 16px);
  overflow: auto; box-sizing: border-box; padding: 10px; border-radius: 8px; background: #263238; color: #eceff1;
  font: 12px/1.4 system-ui, "PingFang SC", "Noto Sans CJK SC", sans-serif; box-shadow: 0 4px 16px rgba(0,0,0,.4); }
.panel[hidden] { display: none; }
.toggle[data-side="left"] + .panel { right: auto; left: 28px; }
.panel label { display: flex; justify-content: space-between; align-items: center; gap: 6px; margin: 4px 0; }
.panel input, .panel select { font: inherit; max-width: 130px; }
.panel button { font-size: 12px; padding: 3px 8px; margin: 2px; }
.panel .log { margin-top: 6px; padding: 4px; background: #102027; border-radius: 4px; font-family: monospace;
  white-space: pre-wrap; word-break: break-all; max-height: 120px; overflow: auto; }
`;

/**
 * Only a step into or out of `none` raises an event: `wifi` to `4g` is stored silently, `4g` to
 * `none` raises offline.
 */
const NETWORKS: ConnectionType[] = ['wifi', '4g', '3g', '2g', 'none'];

function labelled(text: string, control: HTMLElement): HTMLLabelElement {
  const label = document.createElement('label');
  label.append(text, control);
  return label;
}

/**
 * The cast of `el.value` holds because the list offers nothing but `options`. `value` is read
 * once, at building, so a later change made elsewhere does not move the shown choice.
 */
function select<T extends string>(
  options: readonly T[],
  value: T,
  change: (value: T) => void,
): HTMLSelectElement {
  const el = document.createElement('select');
  for (const option of options) el.add(new Option(option, option, false, option === value));
  el.addEventListener('change', () => change(el.value as T));
  return el;
}

function button(text: string, press: () => void): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.textContent = text;
  el.addEventListener('click', press);
  return el;
}

function answerSelect<K extends 'permission' | 'login' | 'share'>(
  key: K,
  options: readonly Answers[K][],
) {
  return select(options, answers.get(key), (value) => answers.set(key, value));
}

/**
 * Returns a handler rather than dispatching at once, so that each press sends a fresh event; a
 * direct use needs the second call, as in `pushControls`.
 */
const raise =
  (type: string, target: EventTarget = document) =>
  () =>
    target.dispatchEvent(new Event(type, { cancelable: true }));

function pushControls(): HTMLElement[] {
  const input = document.createElement('input');
  input.placeholder = '文章 id';
  input.value = pushIntent() ?? '';
  input.addEventListener('change', () => setPushIntent(input.value.trim()));
  const open = button('点开推送', () => {
    // Stored again on each press, because the push check clears the intent while the input keeps
    // its text. It must come before the resume event, whose listeners run synchronously and may
    // already ask for it. An empty input is stored as null, meaning no intent.
    setPushIntent(input.value.trim());
    raise(NATIVE_EVENTS.resume)();
  });
  return [labelled('推送文章', input), open];
}

function installed(): HTMLInputElement {
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.checked = answers.get('wechatInstalled');
  box.addEventListener('change', () => answers.set('wechatInstalled', box.checked));
  return box;
}

function logView(): HTMLElement {
  const view = document.createElement('div');
  view.className = 'log';
  const lines: string[] = [];
  // The listener is never removed, so build this view once. Entries recorded before it are not
  // shown. New ones go in front and eight are displayed: the ninth pushes the first out of sight.
  onRecord((entry: Entry) => {
    lines.unshift(`${entry.service}.${entry.operation}`);
    view.textContent = lines.slice(0, 8).join('\n');
  });
  return view;
}

function panelBody(fold: () => void): HTMLElement {
  const panel = document.createElement('div');
  panel.className = 'panel';
  // Starts closed, in step with the `aria-expanded` of `false` that `showPanel` gives the toggle.
  panel.hidden = true;
  panel.setAttribute('aria-label', '设备模拟器');
  // The simulated keys and update results go to `document`, except the status bar tap, which goes
  // to `window`. The update buttons raise the event alone; nothing is downloaded or deployed.
  panel.append(
    button('收起到边上', () => {
      panel.hidden = true;
      fold();
    }),
    labelled(
      '网络',
      select(NETWORKS, network.get(), (kind) => network.set(kind)),
    ),
    ...pushControls(),
    labelled('权限请求', answerSelect('permission', ['grant', 'refuse'] as const)),
    button('收回全部权限', revokePermissions),
    labelled('社交登录', answerSelect('login', ['success', 'fail'] as const)),
    labelled('分享结果', answerSelect('share', ['success', 'fail'] as const)),
    labelled('已安装微信', installed()),
    button('返回键', raise(NATIVE_EVENTS.back)),
    button('暂停', raise(NATIVE_EVENTS.pause)),
    button('恢复', raise(NATIVE_EVENTS.resume)),
    button('点状态栏', raise(NATIVE_EVENTS.statusTap, window)),
    button('热更新：已最新', raise(NATIVE_EVENTS.nothingToUpdate)),
    button('热更新：待部署', raise(NATIVE_EVENTS.updateReady)),
    button('热更新：失败', raise(NATIVE_EVENTS.updateFailed)),
    logView(),
  );
  return panel;
}

export function showPanel(): void {
  const root = layer();
  const style = document.createElement('style');
  style.textContent = TAB_STYLE + STYLE;
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.textContent = '模拟器';
  toggle.className = 'toggle';
  toggle.setAttribute('aria-expanded', 'false');
  root.append(style, toggle);
  // The callback uses `panel`, which is declared further down because `panelBody` in turn needs
  // `fold`. It may therefore run only after `panelBody` has returned; an earlier call would throw.
  const fold = movableTab(toggle, () => {
    panel.hidden = !panel.hidden;
    toggle.setAttribute('aria-expanded', String(!panel.hidden));
  });
  // The fold button has already hidden the panel when this runs, so what remains is to correct the
  // toggle's state and fold the tab.
  const panel = panelBody(() => {
    toggle.setAttribute('aria-expanded', 'false');
    fold();
  });
  // Appended right after the toggle to satisfy the sibling rule in `STYLE`; an element put between
  // them would leave the panel on the right.
  root.append(panel);
}
