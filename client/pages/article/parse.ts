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

function fragmentOf(markup: string): DocumentFragment {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  return holder.content;
}

function replaceBy(node: Element, markup: string): void {
  node.replaceWith(fragmentOf(markup));
}

const PIXELS = /^[1-9]\d*$/;

/** The size the body gives a picture: whole pixels on both sides, or none. */
function sizeOf(img: Element): [width: string, height: string] | null {
  const width = img.getAttribute('width') ?? '';
  const height = img.getAttribute('height') ?? '';
  return PIXELS.test(width) && PIXELS.test(height) ? [width, height] : null;
}

/**
 * Gives `to` the size of the picture `from`, so its box has the picture's shape before it loads
 * and the text below it does not move. A partial size, or one not in pixels, is dropped: the
 * style's stand-in shape then holds the place until the picture arrives.
 */
function keepSize(from: Element, to: Element): void {
  const size = sizeOf(from);
  if (size) {
    to.setAttribute('width', size[0]);
    to.setAttribute('height', size[1]);
  } else {
    to.removeAttribute('width');
    to.removeAttribute('height');
  }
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
 * go, animated pictures, site videos and videos become media containers, pictures keep only a
 * whole size, and the text is spaced.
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
    const container = fragmentOf(mediaMarkup(tools.container, 'gif', formatThumb(thumb), thumb));
    keepSize(img, container.querySelector('.media-still')!);
    img.replaceWith(container);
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
  for (const img of Array.from(root.querySelectorAll('img'))) keepSize(img, img);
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
