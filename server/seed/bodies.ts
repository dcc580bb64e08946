import type { Random } from './random.ts';
import { paragraph, sentence } from './text.ts';

/**
 * Article bodies in the markup the editors' tool writes: paragraphs with pictures, animated
 * pictures (alt "gif", shown as their still), site videos (a link around a picture with alt
 * "bilibili"), plain videos with a poster, headings whose text is a link, tables and rules.
 */
type Block = (random: Random, aid: string, n: number) => string;

const picture: Block = (_r, aid, n) => `<p><img src="/img/body/${aid}p${n}-preview" alt=""></p>`;

const gif: Block = (_r, aid, n) => `<p><img alt="gif" src="/img/gif/${aid}g${n}-thumb"></p>`;

const siteVideo: Block = (random, aid, n) =>
  `<p><a href="https://video.example.com/av${random.int(10000, 99999)}">` +
  `<img alt="bilibili" src="/img/video/${aid}b${n}-preview"></a></p>`;

const video: Block = (random, aid, n) =>
  `<p><video src="https://video.example.com/clips/${random.int(100, 999)}.mp4" ` +
  `poster="/img/video/${aid}v${n}-preview"></video></p>`;

const linkedHeading: Block = (random) =>
  `<h2><a href="/channel/${random.int(1, 25)}">${sentence(random).replace(/。$/, '')}</a></h2>`;

const table: Block = (random) => {
  const rows = ['监督', '系列构成', '角色设计', '音乐']
    .map(
      (role) =>
        `<tr><td>${role}</td><td>${random.pick(['藤原千秋', '山田悠真', '小林遥', '森川葵'])}</td></tr>`,
    )
    .join('');
  return `<table><thead><tr><th>职位</th><th>姓名</th></tr></thead><tbody>${rows}</tbody></table>`;
};

const rule: Block = () => '<hr>';

const text: Block = (random) => `<p>${paragraph(random)}</p>`;

const linkedText: Block = (random) =>
  `<p>${sentence(random)}详见<a href="https://www.example.com/news/${random.int(1, 999)}">官方公告</a>。</p>`;

const EVERY_KIND = [picture, gif, siteVideo, video, linkedHeading, table, rule, linkedText];

/** A body with every kind of media, in a fixed order, so one article shows them all. */
export function showcaseBody(random: Random, aid: string): string {
  return EVERY_KIND.map((block, i) => text(random, aid, i) + block(random, aid, i + 1)).join('\n');
}

/** An ordinary body: a few paragraphs with a picture and, now and then, other media. */
export function articleBody(random: Random, aid: string): string {
  const blocks = [text(random, aid, 0), picture(random, aid, 1), text(random, aid, 0)];
  const extras = EVERY_KIND.filter(() => random.chance(0.25));
  extras.forEach((block, i) => blocks.push(block(random, aid, i + 2), text(random, aid, 0)));
  return blocks.join('\n');
}
