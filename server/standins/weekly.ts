/*
 * Serves a weekly issue as an HTML page meant to sit in a frame of the app. The handler loads the
 * issue for the request's host and turns its articles into buttons, each carrying its message in
 * data-message. The frame script posts that message to the parent on a click, but only after the
 * parent's first "id" message has told it which origin to address; earlier clicks do nothing.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { weeklyIssue } from '../db/features.ts';
import { escapeHtml } from '../markup/escape.ts';
import Type from 'typebox';
import { hostOf } from '../routes/host.ts';
import { documentOf, IdParams } from '../schemas/index.ts';
import { standInPage } from './page.ts';

/**
 * The issue page speaks the frame messages: it waits for "id:::<indexPath>" from the app, then
 * answers "aid:::<article id>" to open an article and "info:::<text>" to show a toast.
 */
const FRAME_SCRIPT = `
const log = (window.__standIn = window.__standIn || {}).weekly = { received: [], sent: [] };
let app = null;
window.addEventListener('message', (event) => {
  if (event.source !== window.parent || typeof event.data !== 'string') return;
  const [type, payload] = event.data.split(':::');
  log.received.push(event.data);
  if (type !== 'id') return;
  app = event.origin;
  document.getElementById('index').textContent = payload;
});
document.addEventListener('click', (event) => {
  const button = event.target.closest('[data-message]');
  if (!button || !app) return;
  log.sent.push(button.dataset.message);
  window.parent.postMessage(button.dataset.message, app);
});`;

/** An article's picture; one without a cover shows none rather than a broken picture. */
const pictureOf = (cover: string) => (cover ? `<img src="${escapeHtml(cover)}" alt="">` : '');

export const weeklyStandIns: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/stand-in/weekly/:id/',
    {
      schema: {
        params: IdParams('id'),
        response: { ...documentOf('the issue page (HTML)'), 404: Type.String() },
      },
    },
    async (request, reply) => {
      const issue = await weeklyIssue(app.db, hostOf(request), request.params.id);
      // An unknown issue gets plain text, with the type set here because the page's HTML type is
      // set only on the success path.
      if (!issue) return reply.code(404).type('text/plain; charset=utf-8').send('没有这一期');
      // The id, cover and title come from stored data and go into attributes and text, so each is
      // escaped on its way into the markup.
      const items = issue.articles
        .map(
          (a) =>
            `<button class="choice" data-message="aid:::${escapeHtml(a.aid)}">${pictureOf(a.cover)}` +
            `${escapeHtml(a.title)}</button>`,
        )
        .join('');
      // The span with id "index" must stay, since the frame script writes the received index path
      // into it. The slice keeps ten characters, the date part of an ISO timestamp.
      const body =
        `<p class="note">发行于 ${escapeHtml(issue.publishedAt.slice(0, 10))} · <span id="index">等待载入</span></p>${items}` +
        `<button class="choice" data-message="info:::本期共${issue.articles.length}篇文章">本期概要</button>`;
      return reply
        .type('text/html; charset=utf-8')
        .send(standInPage(issue.title, body, FRAME_SCRIPT));
    },
  );
};
