import { formatThumb } from '../../core/format';
import { parseTemp } from '../../core/template';
import { safe } from './safe';

/** The kinds of media container the body's special media become. */
export type MediaKind = 'gif' | 'bilibili' | 'video';

const LABEL: Record<MediaKind, [label: string, name: string]> = {
  gif: ['GIF', '查看动图'],
  bilibili: ['BILIBILI', '播放站外视频'],
  video: ['VIDEO', '播放视频'],
};

export interface ParseTools {
  /** the media container's template (`temp-img-article`) */
  container: string;
  /** the text spacing routine, given plain text */
  space: (text: string) => string;
}

/** The markup of one media container; both addresses are escaped here. */
export function mediaMarkup(template: string, type: MediaKind, src: string, thumb: string): string {
  const [label, name] = LABEL[type];
  return parseTemp(template, {
    type,
    label,
    name,
    src: safe(src),
    thumb: safe(thumb),
  });
}

function replaceBy(node: Element, markup: string): void {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  node.replaceWith(holder.content);
}

/** Headings keep their text, not the link an editor's tool wraps it in. */
function unwrapHeadingLinks(root: ParentNode): void {
  for (const link of Array.from(
    root.querySelectorAll(':is(h1, h2, h3, h4, h5, h6) > a'),
  ) as Element[]) {
    link.replaceWith(...Array.from(link.childNodes));
  }
}

function spaceTexts(root: Node, space: (text: string) => string): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const text of texts) {
    const spaced = space(text.data);
    if (spaced !== text.data) text.data = spaced;
  }
}

/**
 * Turns the (already sanitised) body markup into the screen's body: links around heading texts
 * go, animated pictures, site videos and videos become media containers, and the text is spaced.
 * It works on the parsed tree, so each replacement takes exactly its own element and the
 * neighbours — even on the same line of the markup — stay as written.
 */
export function renderParse(markup: string, tools: ParseTools): string {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const root = holder.content;
  unwrapHeadingLinks(root);
  for (const img of Array.from(root.querySelectorAll('img[alt="gif"]'))) {
    const thumb = img.getAttribute('src') ?? '';
    // the body shows the still version; the viewer gets the full animation (the base address)
    replaceBy(img, mediaMarkup(tools.container, 'gif', formatThumb(thumb), thumb));
  }
  for (const img of Array.from(root.querySelectorAll('a > img[alt="bilibili"]'))) {
    const link = img.parentElement!;
    replaceBy(
      link,
      mediaMarkup(
        tools.container,
        'bilibili',
        link.getAttribute('href') ?? '',
        img.getAttribute('src') ?? '',
      ),
    );
  }
  for (const video of Array.from(root.querySelectorAll('video'))) {
    const src = video.getAttribute('src') || video.querySelector('source')?.getAttribute('src');
    replaceBy(
      video,
      mediaMarkup(tools.container, 'video', src ?? '', video.getAttribute('poster') ?? ''),
    );
  }
  spaceTexts(root, tools.space);
  return holder.innerHTML;
}

/** Pictures of the body load when they come near the view, so the first screen comes first. */
export function lazyPictures(markup: string): string {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  for (const img of Array.from(holder.content.querySelectorAll('img:not([loading])'))) {
    img.setAttribute('loading', 'lazy');
    img.setAttribute('decoding', 'async');
  }
  return holder.innerHTML;
}
