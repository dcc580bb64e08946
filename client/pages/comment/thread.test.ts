/*
 * Checks how server comment markup becomes list items, and how a thread's end, its title and the
 * writing screen's address are worked out. The adjustment cases work on a detached element, while
 * the end-of-thread cases start the app first because their marker is one of its templates.
 * Addresses are checked by a round trip through the hash parser, so what matters is that the
 * writing screen reads back the same values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parseHash } from '../../core/nav/hash';
import { startApp } from '../../test/app';
import { adjust, pageItems, threadItems, titleOf, writePath } from './thread';

/** A comment shaped as the service writes it. */
const comment = (cid: number, text = '好看') =>
  `<div class="comment" data-cid="${cid}"><img class="avatar" src="/img/a.png" alt="">` +
  `<div class="comment-main"><div class="comment-head"><span class="comment-name">小明</span>` +
  ` <span class="comment-floor">#${cid}</span> 发表于 <span class="comment-time">2024-05-01 12:00</span></div>` +
  `<div class="comment-text">${text}</div>` +
  `<div class="comment-tools"><span class="btn-quote" data-cid="${cid}" data-name="小明">[引用]</span></div>` +
  `</div></div>`;

/**
 * Since adjust changes the tree in place and returns nothing, the div itself is handed back for
 * inspection.
 */
const root = (markup: string) => {
  const div = document.createElement('div');
  div.innerHTML = markup;
  adjust(div);
  return div;
};

describe('the two adjustments of the thread markup', () => {
  // The text between the floor and the time is ' 发表于 '. Only the words and their trailing blank
  // are replaced, so the blank after #1 stays and the head reads '#1 / 2024-05-01 12:00'.
  it('turns the posted-at words before the time span into a slash', () => {
    const head = root(comment(1)).querySelector('.comment-head')!;
    expect(head.textContent).toBe('小明 #1 / 2024-05-01 12:00');
    expect(head.querySelector('.comment-time')!.textContent).toBe('2024-05-01 12:00');
  });

  // Each row breaks one of the conditions the replacement needs: the text node must end with the
  // words and their blank, and its next sibling must be a span element. Comment text that merely
  // contains these words must stay as written.
  it.each([
    ['not followed by an element', '<p>我发表于 昨天</p>'],
    ['followed by another element than a span', '<p>发表于 <b>昨天</b></p>'],
    ['without the blank', '<p>发表于<span>昨天</span></p>'],
  ])('leaves the words alone when %s', (_case, markup) => {
    expect(root(markup).innerHTML).toBe(markup);
  });

  // Only the control's content is swapped, so its data-cid and data-name survive for the tap
  // handler that opens a reply. The label is needed because the visible text is gone.
  it('shows a comment icon, with a name, in a reply control that only reads [引用]', () => {
    const control = root(comment(2)).querySelector<HTMLElement>('.btn-quote')!;
    expect(control.textContent).toBe('');
    expect(control.querySelector('.icon.icon-comment-text-outline')).not.toBeNull();
    expect(control.getAttribute('aria-label')).toBe('引用');
    expect(control.dataset).toMatchObject({ cid: '2', name: '小明' });
  });

  // The control's whole text has to equal [引用]; merely starting with it is not enough.
  it('keeps a reply control with other words as it is', () => {
    const markup = '<span class="btn-quote" data-cid="3">[引用] 他</span>';
    expect(root(markup).innerHTML).toBe(markup);
  });
});

describe('thread markup as list items', () => {
  // The script sits between the two comments at the top level, where every remaining element
  // becomes an item. A count of two therefore also shows that it was removed before the split.
  it('gives one item per comment, sanitised', () => {
    const hostile =
      comment(1, '<img src="x" onerror="alert(1)"><a href="javascript:alert(2)">x</a>') +
      '<script>alert(3)</script>' +
      comment(2);
    const items = threadItems(hostile);
    expect(items).toHaveLength(2);
    const joined = items.join('');
    expect(joined).not.toMatch(/onerror|javascript:|<script/);
    expect(items[1]).toContain('data-cid="2"');
  });
});

describe('where a thread ends', () => {
  // the end markers are templates of the running client
  beforeAll(async () => {
    await startApp();
  });

  // Builds one page answer and runs it through pageItems; the ids start at pageNo * 100, so
  // comments of different pages differ.
  const page = (count: number, size: number, pageNo: number, comments: number) =>
    pageItems(
      {
        totalCount: count,
        pageSize: size,
        html: Array.from({ length: comments }, (_, i) => comment(pageNo * 100 + i)).join(''),
      },
      pageNo,
    );

  // A page ends the thread when its number exceeds floor(count / size). For 25 by 10 that is 2, so
  // page 3 ends it. For 20 by 10 it is also 2, so the full page 2 does not end it and an empty
  // page 3 has to be loaded. A count of 0 selects the other marker.
  it.each([
    // count, size, page, comments on it, ended, marker
    [25, 10, 1, 10, false, null],
    [25, 10, 2, 10, false, null],
    [25, 10, 3, 5, true, '下面没有啦'],
    [20, 10, 2, 10, false, null],
    [20, 10, 3, 0, true, '下面没有啦'],
    [0, 10, 1, 0, true, '尚无数据'],
  ] as const)(
    '%i comments by %i, page %i with %i comments: ended %s',
    (count, size, pageNo, comments, ended, marker) => {
      const { items, isEnded } = page(count, size, pageNo, comments);
      expect(isEnded).toBe(ended);
      const shown = items.filter((item) => item.includes('class="comment"'));
      expect(shown).toHaveLength(comments);
      const last = document.createElement('div');
      last.innerHTML = items[items.length - 1] ?? '';
      // Without a marker the item count must equal the comment count, so nothing extra is appended
      // while the thread goes on.
      if (marker) expect(last.querySelector('.alert-list')?.textContent).toBe(marker);
      else expect(items).toHaveLength(comments);
    },
  );

  // Here floor(30 / 10) is 3 and page 2 is not past it, so only the empty-page rule can end the
  // thread.
  it('ends a thread whose page comes back empty before the count says so', () => {
    expect(page(30, 10, 2, 0).isEnded).toBe(true);
  });
});

describe('the title', () => {
  it.each([
    [0, '尚无评论'],
    [undefined, '尚无评论'],
    [1, '共有1条评论'],
    [37, '共有37条评论'],
  ])('for %s comments reads %s', (count, text) => {
    expect(titleOf(count)).toBe(text);
  });
});

describe('the address of the writing screen', () => {
  it('carries the thread alone for a new comment', () => {
    expect(parseHash(writePath('article', 'abcd1234abcd1234'))).toEqual({
      type: 'article',
      id: 'abcd1234abcd1234',
    });
  });

  // These names hold the characters that separate or escape parts of the hash, such as ; = # & and
  // %. Left unencoded, 'a;b=c' would read as a further field.
  it.each(['小 明', 'a;b=c', '100% #1 & ?x', "<o'neil>", '@@ ~!*()'])(
    'keeps the reply name %s intact through the hash',
    (name) => {
      const path = writePath('bangumi', '42', '7', name);
      // Exactly one # may remain, the one that starts the hash.
      expect(path.split('#')).toHaveLength(2);
      expect(parseHash(path)).toEqual({ type: 'bangumi', id: '42', cid: '7', name });
    },
  );
});
