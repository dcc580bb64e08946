/** A row at a list's end after a failed page, with the failure's message; a tap asks again. */
export function retryRow(message: string, retry: () => void): HTMLElement {
  const row = document.createElement('button');
  row.className = 'alert-list alert-retry';
  row.textContent = `${message}，轻触重试`;
  row.onclick = () => {
    row.remove();
    retry();
  };
  return row;
}

/** Takes the retry row away, if the list has one. */
export function removeRetry(list: HTMLElement): void {
  list.querySelector(':scope > .alert-retry')?.remove();
}
