/** What the retry row says after the failure's message. */
const RETRY_TEXT = '轻触重试';

/** A row at a list's end after a failed page; a tap asks for the page again. */
export function retryRow(message: string, retry: () => void): HTMLElement {
  const row = document.createElement('button');
  row.type = 'button';
  row.className = 'alert-list alert-retry';
  row.textContent = message ? `${message}，${RETRY_TEXT}` : RETRY_TEXT;
  row.addEventListener('click', (event) => {
    event.preventDefault();
    row.remove();
    retry();
  });
  return row;
}

/** Takes the retry row away, if the list has one. */
export function removeRetry(list: HTMLElement): void {
  list.querySelector(':scope > .alert-retry')?.remove();
}
