/** Selections longer than this many characters are copied with the reprint notice. */
export const COPY_LIMIT = 42;

const NOTICE = '商业转载请联系Orvane获得授权，非商业转载请注明出处。禁止二次转载。';

/** What the clipboard gets for a selection of the article's body. */
export function copyText(selection: string, author: string, url: string): string {
  // characters, not UTF-16 units: a picture character counts once
  if (Array.from(selection).length <= COPY_LIMIT) return selection;
  return [NOTICE, `作者：${author}`, `链接：${url}`, '来源：Orvane', '', selection].join('\n');
}
