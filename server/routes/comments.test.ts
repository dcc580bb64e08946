/*
 * Tests reading a comment thread, unfolding a quotation and posting comments, through one app and
 * one database. busiest picks the target with the most comments, so that paging and quotations
 * have something to show. Posted comments stay in the threads for the tests that follow, which is
 * why totals are read when needed and compared, not written down as fixed numbers.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { envelope, form, IDENTITY_FORMS, signIn, testApp } from '../test/helpers.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});

interface Thread {
  html: string;
  totalCount: number;
  pageSize: number;
}

/**
 * type is a plain string so that a test can also send a kind the route does not know.
 */
const thread = async (type: string, id: string, pageNo = 1) =>
  envelope<Thread>(await app.inject({ url: `/api/comment/${id}?type=${type}&pageNo=${pageNo}` }));

/**
 * Returns the raw response, as some callers check the status code and others unwrap the envelope.
 * The caller's headers are spread last and win over the form's.
 */
const write = (id: string, fields: Record<string, string>, headers: Record<string, string>) => {
  const body = form(fields);
  return app.inject({
    method: 'POST',
    url: `/api/member/${id}/comment`,
    payload: body.payload,
    headers: { ...body.headers, ...headers },
  });
};

/** The article and the show with the longest threads. */
async function busiest(type: 'article' | 'bangumi'): Promise<string> {
  // Needs at least one seeded comment of the type, or reading the row fails.
  const row = (await app.db.get<{ target_id: string }>(
    'SELECT target_id FROM comments WHERE type = ? GROUP BY target_id ORDER BY COUNT(*) DESC LIMIT 1',
    [type],
  ))!;
  return row.target_id;
}

/**
 * Matches the outer element of a comment and not the quote items inside it, so the ids are those
 * of the thread itself, in page order.
 */
const cidsOf = (html: string) =>
  [...html.matchAll(/<div class="comment" data-cid="(\d+)"/g)].map((m) => Number(m[1]));

describe('/comment/:id', () => {
  it.each(['article', 'bangumi'])(
    'pages a %s thread to its end, each comment once',
    async (type) => {
      const id = await busiest(type as 'article' | 'bangumi');
      const first = await thread(type, id);
      // With 45 comments at 20 a page this gives 3. With 40 it also gives 3, the last page being
      // empty, so pages + 1 lies past the end in either case.
      const pages = Math.floor(first.data.totalCount / first.data.pageSize) + 1;
      const seen: number[] = [];
      for (let pageNo = 1; pageNo <= pages; pageNo++)
        seen.push(...cidsOf((await thread(type, id, pageNo)).data.html));
      expect(seen).toHaveLength(first.data.totalCount);
      expect(new Set(seen).size).toBe(seen.length);
      // Descending ids mean newest first, across page borders too. The copy is there because sort
      // changes its array in place.
      expect(seen).toEqual([...seen].sort((a, b) => b - a));
      expect((await thread(type, id, pages + 1)).data.html).toBe('');
    },
  );

  it('answers pages deeper than a hundred thousand, as a thread of millions has', async () => {
    // Such a page number must pass the schema and find nothing, which is an empty success and not
    // a refusal.
    const deep = await thread('article', await busiest('article'), 100_003);
    expect(deep.success).toBe(true);
    expect(deep.data.html).toBe('');
  });

  it('writes the markup the comment screen acts on', async () => {
    const { html } = (await thread('article', await busiest('article'))).data;
    expect(html).toMatch(/<img class="avatar" src="http[^"]+"/);
    expect(html).toMatch(/发表于 <span/);
    expect(html).toMatch(
      /<span class="btn-quote" data-cid="\d+" data-name="[^"]+">\[引用\]<\/span>/,
    );
    // Needs a comment with a quotation on the first page of this thread.
    expect(html).toMatch(/class="quote unfold" data-cid="\d+"/);
  });

  it('refuses a thread of something that does not exist', async () => {
    // The first two ids have a valid form, 16 word characters and 8 digits, so it is the existence
    // check that refuses them. The third pairs an existing article with an unknown type.
    expect((await thread('article', 'abcdefghijklmnop')).success).toBe(false);
    expect((await thread('bangumi', '99999999')).success).toBe(false);
    expect((await thread('video', await busiest('article'))).success).toBe(false);
  });
});

describe('/comment/quote/:cid', () => {
  it('unfolds the quoted chain, the quoted comment outermost', async () => {
    // Picks a comment whose quoted comment quotes a further one, so the chain has at least two
    // links: cid quotes quote_id, which quotes deeper.
    const { cid, quote_id } = (await app.db.get<{ cid: number; quote_id: number }>(
      'SELECT c.cid, c.quote_id FROM comments c JOIN comments q ON q.cid = c.quote_id WHERE q.quote_id IS NOT NULL LIMIT 1',
    ))!;
    const { quote_id: deeper } = (await app.db.get<{ quote_id: number }>(
      'SELECT quote_id FROM comments WHERE cid = ?',
      [quote_id],
    ))!;
    const { data } = envelope<{ html: string }>(
      await app.inject({ url: `/api/comment/quote/${quote_id}` }),
    );
    const order = [...data.html.matchAll(/class="quote-item" data-cid="(\d+)"/g)].map((m) =>
      Number(m[1]),
    );
    // Just the first two are compared, since the chain may go on below them. The request names the
    // quoted comment, so the one that quotes it must not appear.
    expect(order.slice(0, 2)).toEqual([quote_id, deeper]);
    expect(order).not.toContain(cid);
  });
});

describe('/member/:id/comment', () => {
  it.each(IDENTITY_FORMS)(
    'puts a new comment (%s form) at the top of page 1, its text escaped',
    async (via) => {
      const id = await busiest('article');
      const before = (await thread('article', id)).data.totalCount;
      // One text with tags, a quote mark that would close an attribute, an ampersand and a link,
      // to check escaping and linking together.
      const hostile = `<script>alert(1)</script> "><img src=x onerror=alert(1)> & see https://example.com/a?b=1&c="x"`;
      const posted = envelope<{ html: string }>(
        await write(
          id,
          { quoteId: '', text: hostile, type: 'article' },
          (await signIn(app, via)).headers,
        ),
      );
      expect(posted.success).toBe(true);
      const after = (await thread('article', id)).data;
      expect(after.totalCount).toBe(before + 1);
      // The posted markup must equal the head of page 1, so a client can put it there without
      // loading the thread again.
      expect(after.html.startsWith(posted.data.html)).toBe(true);
      expect(posted.data.html).not.toMatch(/<script|<img src=x/);
      expect(posted.data.html).toContain(
        '&lt;script&gt;alert(1)&lt;/script&gt; &quot;&gt;&lt;img src=x onerror=alert(1)&gt; &amp; see',
      );
      // The link ends before the quote mark: the address stops at c= and the quoted x stays
      // outside as escaped text. The ampersand is escaped in both the address and the link text.
      expect(posted.data.html).toContain(
        '<a class="out-link" href="https://example.com/a?b=1&amp;c=" rel="nofollow noopener">https://example.com/a?b=1&amp;c=</a>&quot;x&quot;',
      );
    },
  );

  it('escapes a hostile nickname in the reply control', async () => {
    const who = await signIn(app, 'app', 'reader');
    // Written straight to the table, so the test covers the escaping on output whatever rules hold
    // for entering a nickname. The name stays changed for the tests after it.
    await app.db.run('UPDATE users SET nickname = ? WHERE id = ?', [
      'x" onclick="alert(1)',
      who.userId,
    ]);
    const posted = envelope<{ html: string }>(
      await write(
        await busiest('bangumi'),
        { text: '一条正常的评论', type: 'bangumi' },
        who.headers,
      ),
    );
    expect(posted.data.html).toContain('data-name="x&quot; onclick=&quot;alert(1)"');
  });

  // The first text has 8 characters with its spaces and 4 without, so it is refused only if
  // trimming comes before counting. The second is one over the maximum.
  it.each([
    ['4 characters after trimming', '  四个字符  ', '评论内容需要至少5个字符'],
    ['1025 characters', 'x'.repeat(1025), '评论内容最多不能超过1024个字符'],
  ])('refuses %s', async (_case, text, info) => {
    const answer = envelope(
      await write(
        await busiest('article'),
        { text, type: 'article' },
        (await signIn(app, 'app')).headers,
      ),
    );
    expect(answer).toEqual({ success: false, info });
  });

  // The exact bounds must pass: 5 characters left of 9 after trimming, and 1024.
  it.each([
    ['5 characters', '  五个字符呀  '],
    ['1024 characters', 'y'.repeat(1024)],
  ])('accepts %s', async (_case, text) => {
    expect(
      envelope(
        await write(
          await busiest('article'),
          { text, type: 'article' },
          (await signIn(app, 'app')).headers,
        ),
      ).success,
    ).toBe(true);
  });

  it('refuses a caller who is not signed in, and a cookie caller without the request token', async () => {
    const web = await signIn(app, 'web');
    // Keeps the session cookie and drops the other headers of the web sign-in. This caller gets a
    // 403, while a guest gets a refusal asking for a sign-in.
    const withoutToken = { cookie: web.headers.cookie! };
    expect(
      envelope(
        await write(await busiest('article'), { text: '没有登录的评论', type: 'article' }, {}),
      ),
    ).toEqual({ success: false, info: '请先登录' });
    expect(
      (
        await write(
          await busiest('article'),
          { text: '没有校验的评论', type: 'article' },
          withoutToken,
        )
      ).statusCode,
    ).toBe(403);
  });

  it('tells the quoted author by a notice, and refuses a quotation from another thread', async () => {
    const demo = await signIn(app, 'app', 'demo');
    const reader = await signIn(app, 'web', 'reader');
    const id = await busiest('article');
    const mine = envelope<{ cid: number }>(
      await write(id, { text: '这是演示用户的评论', type: 'article' }, demo.headers),
    ).data.cid;
    await write(
      id,
      { quoteId: String(mine), text: '这是读者的回复内容', type: 'article' },
      reader.headers,
    );
    const notices = envelope<{ notice: { content: string; bindId: string; status: number }[] }>(
      await app.inject({ url: '/api/member/notice', headers: demo.headers }),
    );
    // The new notice must come first, ahead of any the demo user already had.
    expect(notices.data.notice[0]).toMatchObject({
      content: '这是读者的回复内容',
      bindId: id,
      status: 0,
    });

    // The quoted comment exists, but in an article's thread. Quoting it under a show is refused
    // with the same words as quoting a comment that does not exist.
    const other = await busiest('bangumi');
    const answer = envelope(
      await write(
        other,
        { quoteId: String(mine), text: '跨讨论区的引用', type: 'bangumi' },
        reader.headers,
      ),
    );
    expect(answer).toEqual({ success: false, info: '引用的评论不存在' });
  });
});
