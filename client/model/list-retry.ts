/**
 * What a screen shows when its answer could not be had: a row with the failure's message at a
 * list's end after a failed page, drawn large as the screen's failure state when there is nothing
 * else to show. A tap asks again, and so does the network's return while the screen is shown (a
 * left screen is detached from the stage, so only the shown one's row is in it).
 */
const waiting = new Set<HTMLElement>();

// after the device's own handlers, which read the connection anew; a row taken away is let go
const retryOnReturn = () =>
  setTimeout(() =>
    waiting.forEach((row) =>
      row.isConnected ? row.click() : row.parentNode || waiting.delete(row),
    ),
  );
window.addEventListener('online', retryOnReturn);
document.addEventListener('online', retryOnReturn);

/** A row after a failed request; a tap asks again. */
export function retryRow(message: string, retry: () => void): HTMLElement {
  const row = document.createElement('button');
  row.className = 'alert-list alert-retry';
  row.textContent = `${message}，轻触重试`;
  row.onclick = () => {
    waiting.delete(row);
    row.remove();
    retry();
  };
  waiting.add(row);
  return row;
}

/** Takes the retry row away, if the element holds one. */
export function removeRetry(holder: HTMLElement): void {
  holder.querySelector(':scope > .alert-retry')?.remove();
}
