/*
 * Starts the client on a show's details page and answers its one request by hand, then reads the
 * notice from the document. Each test gets a fresh client with that request still open, so it
 * decides what the service says.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type TestClient } from '../../test/app';

let client: TestClient;
const page = () => document.getElementById('bangumiDetail')!;
const notice = () => page().querySelector('.notice-bangumiDetail')!;
const asked = () => client.net.to(/^\/bangumi\/\d+\/more$/);

beforeEach(async () => {
  client = await startApp({ path: '/bangumi/1001/detail' });
});

describe('the details of a show', () => {
  it('show the notice as markup, made safe, under the title 番剧详情', async () => {
    expect(asked().map((s) => s.url.pathname)).toEqual(['/api/bangumi/1001/more']);
    expect(page().querySelector('.bar .title')!.textContent).toBe('番剧详情');
    // The reply carries outer spaces, a click handler and a script, so one comparison covers
    // trimming, sanitizing and the heading's move from h3 to h2.
    await asked()[0]!.reply({
      related: [],
      notice: ' <h3>STAFF</h3><p onclick="steal()">监督：某人<script>steal()</script></p> ',
    });
    expect(notice().innerHTML).toBe('<h2>STAFF</h2><p>监督：某人</p>');
    expect(page().classList.contains('status-blank')).toBe(false);
  });

  // Spaces alone are trimmed to nothing and null is replaced by an empty string, so all three
  // reach the same fallback.
  it.each(['', '   ', null])('a notice %j shows 尚无数据', async (text) => {
    await asked()[0]!.reply({ related: [], notice: text });
    expect(notice().textContent).toBe('尚无数据');
  });

  it('a failed answer is told', async () => {
    const info = vi.spyOn(client.app, 'info');
    await asked()[0]!.reply(null, '该节目不存在');
    expect(info).toHaveBeenCalledWith('该节目不存在');
  });
});
