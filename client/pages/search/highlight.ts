/**
 * The words of a keyword marked in a result: each word, taken literally and without regard to
 * case, is wrapped in a `mark` span at its first place in every run of text. Only text is
 * searched and wrapped — never a tag or an attribute — so no keyword can become markup.
 */

/** The words of a keyword: "+" counts as a blank, blanks separate. */
export function termsOf(keyword: string): string[] {
  return keyword.replace(/\+/g, ' ').replace(/\s+/g, ' ').trim().split(' ').filter(Boolean);
}

function textNodes(root: Node): Text[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push(node as Text);
  return found;
}

function removeComments(root: Node): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  const found: Node[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push(node);
  for (const node of found) node.parentNode?.removeChild(node);
}

/** Wraps the first place of `term` in the text node, if it has one. */
function markFirst(node: Text, term: string): void {
  const at = node.data.toLowerCase().indexOf(term.toLowerCase());
  if (at < 0) return;
  const found = node.splitText(at);
  found.splitText(term.length);
  const mark = document.createElement('span');
  mark.className = 'mark';
  found.replaceWith(mark);
  mark.append(found);
}

/** The item's markup with the keyword's words marked; markup comments are dropped. */
export function highlight(markup: string, keyword: string): string {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  removeComments(holder.content);
  for (const term of termsOf(keyword)) {
    for (const node of textNodes(holder.content)) markFirst(node, term);
  }
  return holder.innerHTML;
}
