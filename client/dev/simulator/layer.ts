/**
 * The simulator's own screen layer: a shadow root above the whole page, outside the stage, so
 * the application's styles and selectors never meet the simulator's panel and overlays.
 */
let root: ShadowRoot | null = null;

const STYLE = `
:host { all: initial; }
.overlay {
  position: fixed; inset: 0; z-index: 2147483646; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 12px; padding: 24px;
  font: 16px/1.5 system-ui, "PingFang SC", "Noto Sans CJK SC", sans-serif; text-align: center;
}
.overlay[hidden] { display: none; }
.launch { background: #ec407a; color: #fff; font-size: 40px; font-weight: 700; }
.ended { background: #212121; color: #eee; }
.sheet { background: rgba(0, 0, 0, .5); justify-content: flex-end; }
.sheet .box { background: #fff; color: #212121; border-radius: 12px 12px 0 0; width: 100%; max-width: 480px; padding: 16px; box-sizing: border-box; overflow-wrap: anywhere; }
button { font: inherit; padding: 6px 16px; border-radius: 6px; border: 1px solid #bbb; background: #fafafa; color: #212121; cursor: pointer; }
`;

export function layer(): ShadowRoot {
  if (root) return root;
  const host = document.createElement('orvane-simulator');
  document.documentElement.append(host);
  root = host.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = STYLE;
  root.append(style);
  return root;
}

/** An overlay of the layer: a full-screen block with a class for its look. */
export function overlay(kind: string): HTMLElement {
  const el = document.createElement('div');
  el.className = `overlay ${kind}`;
  el.setAttribute('role', 'dialog');
  layer().append(el);
  return el;
}
