/**
 * The notice's headings moved under the page's own: whatever level the service wrote its first
 * heading in, it becomes a second-level one and the others follow, so the page's outline stays
 * whole for screen readers.
 */
export function levelHeadings(root: ParentNode): void {
  const headings = Array.from(root.querySelectorAll('h1, h2, h3, h4, h5, h6'));
  if (headings.length === 0) return;
  const levelOf = (el: Element) => Number(el.tagName.slice(1));
  const shift = 2 - Math.min(...headings.map(levelOf));
  if (shift === 0) return;
  for (const heading of headings) {
    const level = Math.min(6, Math.max(2, levelOf(heading) + shift));
    const moved = document.createElement(`h${level}`);
    moved.append(...Array.from(heading.childNodes));
    for (const { name, value } of Array.from(heading.attributes)) moved.setAttribute(name, value);
    heading.replaceWith(moved);
  }
}
