/**
 * What a screen shows when its answer could not be had: a row at a list's end after a failed
 * page, or, when nothing is shown yet, the screen's failure state in place of its content, each
 * with the failure's message. A tap asks again, and so does the network's return while the screen
 * is shown (a left screen is detached from the stage, so only the shown one's retry is in it).
 */
const waiting = new Map<HTMLElement, () => void>();

function retryOnReturn(): void {
  // after the device's own handlers, which read the connection anew
  setTimeout(() => {
    for (const [element, retry] of waiting) if (element.isConnected) retry();
  });
}

function retrying(element: HTMLElement, retry: () => void): HTMLElement {
  if (!waiting.size) {
    window.addEventListener('online', retryOnReturn);
    document.addEventListener('online', retryOnReturn);
  }
  const once = () => {
    waiting.delete(element);
    element.remove();
    retry();
  };
  waiting.set(element, once);
  return element;
}

/** A row at a list's end after a failed page; a tap asks again. */
export function retryRow(message: string, retry: () => void): HTMLElement {
  const row = document.createElement('button');
  row.className = 'alert-list alert-retry';
  row.textContent = `${message}，轻触重试`;
  row.onclick = () => waiting.get(row)?.();
  return retrying(row, retry);
}

/** The failure state of a screen that has nothing to show: the message and a button that asks again. */
export function retryState(message: string, retry: () => void): HTMLElement {
  const state = document.createElement('div');
  state.className = 'alert-list alert-retry-state large';
  state.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.textContent = message;
  const button = document.createElement('button');
  button.className = 'btn-retry';
  button.textContent = '重新加载';
  button.onclick = () => waiting.get(state)?.();
  state.append(text, button);
  return retrying(state, retry);
}

/** Takes the retry row or state away, if the element holds one. */
export function removeRetry(holder: HTMLElement): void {
  const shown = holder.querySelector<HTMLElement>(
    ':scope > .alert-retry, :scope > .alert-retry-state',
  );
  if (!shown) return;
  waiting.delete(shown);
  shown.remove();
}
