/*
 * Checks the article's markup builders and its copy rule without starting the app. Most block
 * tests render a whole answer through `renderContent` into a detached element and query that, so
 * they cover the templates, the escaping and the order of filling together. The date line, the
 * credit line and the copied text are compared as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { safe } from './safe';
import { creditLine, dateLine, renderContent } from './blocks';
import { COPY_LIMIT, copyText } from './copy';
import { NO_PICTURE } from './no-picture';
import { loadTemplates } from './test-templates';
import type { ArticleAnswer, ArticleRecord } from './types';

const templates = loadTemplates();
// the page's own text step is spacing (off here) and then `safe`
const text = (value: unknown) => safe(value ?? '');

/**
 * The given fields replace the defaults whole: a test that passes `cover` must give all the parts
 * of it that it needs.
 */
const article = (fields: Partial<ArticleRecord> = {}): ArticleRecord => ({
  aid: 'abcdefghijklmnop',
  title: '标题',
  author: '阿楠',
  origin: '',
  releaseDate: '2018-05-17T15:57:02+08:00',
  cover: { url: 'http://img.test/c-preview', thumb: 'http://img.test/c-thumb', origin: '官方' },
  channel: { channelId: 3, channelName: '新闻' },
  tagList: [],
  ...fields,
});

/**
 * Parsing the markup turns entities back into characters, so `textContent` holds what a reader
 * would see and an unescaped tag would show up as an element.
 */
function screen(answer: ArticleAnswer): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = renderContent(templates, answer, text, { html: '<p>正文</p>', follow: '' });
  return root;
}

describe('the title block and the credit line', () => {
  it.each([
    ['2018-05-17T15:57:02+08:00', '2018 / 05 / 17'],
    ['2020-12-01T00:00:00', '2020 / 12 / 01'],
    ['2019-01-02', '2019 / 01 / 02'],
  ])('dates %s as %s', (releaseDate, line) => {
    // The date is cut out as text at the "T" and never converted, so the reader's time zone cannot
    // shift the day; a value without a "T" is used whole.
    expect(dateLine(releaseDate)).toBe(line);
  });

  it.each([
    ['', 'Orvane'],
    ['动画官网', '动画官网'],
  ])('credits the origin %j as %s', (origin, shown) => {
    expect(creditLine(article({ origin }), text)).toBe(`封面： 官方<br>© 阿楠 / ${shown}`);
  });

  it('escapes the texts of the API before they enter the screen', () => {
    const root = screen({
      article: article({ title: '<img src=x onerror=alert(1)>', author: '"阿楠"' }),
      verified: true,
    });
    // The tag must survive as visible text; together with the missing `img` element this shows
    // that it was escaped and not stripped.
    expect(root.querySelector('.title-article')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(root.querySelector('.title-article img')).toBeNull();
    expect(root.querySelector('.meta-article')?.textContent).toBe(
      '新闻 | "阿楠"个人专栏2018 / 05 / 17',
    );
  });

  it('fills no placeholder from the text of an earlier field', () => {
    // `renderContent` lists the title before the credit and the body, so filling field by field
    // over the growing result would replace these two words with the later values.
    const root = screen({ article: article({ title: '[credit] [html]' }) });
    expect(root.querySelector('.title-article')?.textContent).toBe('[credit] [html]');
  });
});

describe('the blocks below the body', () => {
  it('shows none of them for an article without tags, discussions, series or related articles', () => {
    // The answer has no `topic` either, which is what keeps the series banner away.
    const root = screen({ article: article(), relatedComments: [], relatedArticles: [] });
    expect(root.querySelector('.chips-article, .series-article, .related-article')).toBeNull();
  });

  it('links tags by name, discussions by show, the series and the related articles', () => {
    const root = screen({
      article: article({ tagList: [{ tagId: 9, tagName: "Sam's 新番" }] }),
      relatedComments: [{ bid: 1031, title: '月光乐队' }],
      topic: { tid: 11, topicName: '<b>业界</b>解析', topicCover: 'http://img.test/t-preview' },
      relatedArticles: [{ aid: 'bbbbbbbbbbbbbbbb', title: '相关', cover: 'http://img.test/r' }],
    });
    const links = Array.from(root.querySelectorAll('section a')).map((a) => [
      a.getAttribute('href'),
      a.textContent,
    ]);
    // In the tag's path the space becomes %20 while the apostrophe stays, as `encodeURIComponent`
    // leaves it alone. The series name loses its `b` tags but keeps their text; the words after it
    // are not part of the name given.
    expect(links).toEqual([
      ["/tag/Sam's%20%E6%96%B0%E7%95%AA", "Sam's 新番"],
      ['/bangumi/1031', '月光乐队'],
      ['/series/11', '业界解析点击阅读'],
      ['/article/bbbbbbbbbbbbbbbb', '相关'],
    ]);
    expect(root.querySelector('.tags-article .block-title')?.textContent).toBe('文章标签');
    expect(root.querySelector('.discussion-article .block-title')?.textContent).toBe('相关讨论');
  });

  it('gives a related article without a cover the product’s placeholder, never an empty source', () => {
    const root = screen({
      article: article(),
      relatedArticles: [
        { aid: 'bbbbbbbbbbbbbbbb', title: '有图', cover: 'http://img.test/r' },
        { aid: 'cccccccccccccccc', title: '无图', cover: '' },
        { aid: 'dddddddddddddddd', title: '无图' },
      ],
    });
    const sources = Array.from(root.querySelectorAll('.related-picture')).map((img) =>
      img.getAttribute('src'),
    );
    // An empty cover and a missing one end in the same placeholder.
    expect(sources).toEqual(['http://img.test/r', NO_PICTURE, NO_PICTURE]);
    // The opening bracket is written as %3C, so the picture's own markup holds no raw bracket
    // inside the attribute.
    expect(NO_PICTURE).toMatch(/^data:image\/svg\+xml,%3Csvg /);
  });
});

describe('copying from the body', () => {
  const url = 'http://m.test/article/abcdefghijklmnop';
  it('copies a selection of up to 42 characters unchanged', () => {
    // The limit itself still counts as short; the next test begins one character above it.
    const selection = '字'.repeat(COPY_LIMIT);
    expect(copyText(selection, '阿楠', url)).toBe(selection);
  });

  it('puts the reprint notice before a selection of 43 characters', () => {
    const selection = '字'.repeat(43);
    // The empty entry is the blank line between the notice and the selection, which follows
    // unchanged.
    expect(copyText(selection, '阿楠', url).split('\n')).toEqual([
      '商业转载请联系Orvane获得授权，非商业转载请注明出处。禁止二次转载。',
      '作者：阿楠',
      `链接：${url}`,
      '来源：Orvane',
      '',
      selection,
    ]);
  });
});
