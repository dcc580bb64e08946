/*
 * Runs server markup through `sanitize` and compares the returned string exactly, once for markup
 * that must survive and once for markup that must go.
 */
import { describe, expect, it } from 'vitest';
import { sanitize } from './sanitize';

describe('server markup sanitiser', () => {
  it('keeps what the screens need', () => {
    // Must come back character for character, so it is written the way the browser serialises
    // HTML: quoted attributes, an explicit `tbody`, no closing slashes.
    const body = [
      '<h2><a href="/x">标题</a></h2>',
      '<p>正文 <a class="out-link" href="https://example.com/a?b=1">外链</a></p>',
      '<img src="http://img.test/a-preview" alt="gif">',
      '<a href="https://video.example.com/v/1"><img src="http://img.test/b-preview" alt="bilibili"></a>',
      '<video src="http://video.test/c.mp4" poster="http://img.test/c-preview"></video>',
      '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table><hr>',
      '<span class="btn-quote" data-cid="12" data-name="小明">[引用]</span>',
      '<div class="unfold" data-cid="9">展开</div>',
    ].join('');
    expect(sanitize(body)).toBe(body);
  });

  // Each row is a name, the markup and what is left of it. A bad attribute costs only itself, a
  // disallowed element goes whole. The entity row decodes to a tab inside the scheme, which
  // browsers ignore when they follow a link.
  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', '<p>a</p>'],
    ['an event handler', '<img src="/x.png" onerror="alert(1)">', '<img src="/x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an entity-hidden javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>b</p>', '<p>b</p>'],
    ['a form', '<form action="/x"><input name="q"></form>', ''],
    ['an svg with a handler', '<svg onload="alert(1)"><circle/></svg>', ''],
  ])('drops %s', (_name, markup, kept) => {
    expect(sanitize(markup)).toBe(kept);
  });
});
