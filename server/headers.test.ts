/*
 * Checks which content security policy comes with which kind of address. One app, built once over
 * a seeded database and a temporary client folder, answers injected requests, so no port is
 * opened. Most cases go through a shared helper that also asserts the two headers common to the
 * answers it fetches, then compares the policy with the exported constants.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { CHAPTER_POLICY, CLIENT_POLICY, DATA_POLICY } from './headers.ts';
import { testSettings } from './settings.ts';
import { signIn } from './test/helpers.ts';
import { seededDb, valueOf } from './test/database.ts';

let app: FastifyInstance;
beforeAll(async () => {
  const clientDir = mkdtempSync(join(tmpdir(), 'orvane-headers-'));
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Orvane</title>');
  const settings = testSettings({ development: true });
  const db = await seededDb(settings);
  app = await buildApp({ db, settings, clientDir });
});

const policyOf = async (url: string, headers: Record<string, string> = {}) => {
  const res = await app.inject({ url, headers });
  expect(res.headers['x-content-type-options'], url).toBe('nosniff');
  expect(res.headers['referrer-policy'], url).toBe('strict-origin-when-cross-origin');
  // A missing header becomes the text "undefined", which equals no policy, so the caller's
  // assertion fails instead of passing silently.
  return String(res.headers['content-security-policy']);
};

describe('the security headers', () => {
  it.each([
    ['the shell page', '/', CLIENT_POLICY],
    ['a screen’s address', '/bangumi/1001', CLIENT_POLICY],
    ['the shell page as a file', '/index.html', CLIENT_POLICY],
    ['an answer of the API', '/api/config', DATA_POLICY],
    ['an answer kept for every reader', '/api/timeline', DATA_POLICY],
    ['a refusal of the API', '/api/article/0000000000000000', DATA_POLICY],
    ['an address that is not there', '/api/nothing', DATA_POLICY],
  ])('give %s its policy', async (_case, url, policy) => {
    // The API rows expect the data policy although HTML is asked for: the hook chooses by the
    // `/api/` prefix alone, not by `accept`.
    expect(await policyOf(url, { accept: 'text/html' })).toBe(policy);
    // a kept answer is served before any route hook: it carries the same
    expect(await policyOf(url, { accept: 'text/html' })).toBe(policy);
  });

  it('let the client run only its own scripts and be framed by no one', () => {
    // "script-src 'self'" becomes the entry script-src → ["'self'"], so the exact comparisons
    // below fail as soon as a second source joins a rule.
    const rules = Object.fromEntries(
      CLIENT_POLICY.split('; ').map((rule) => [rule.split(' ')[0], rule.split(' ').slice(1)]),
    );
    expect(rules['script-src']).toEqual(["'self'"]);
    expect(rules['object-src']).toEqual(["'none'"]);
    expect(rules['frame-ancestors']).toEqual(["'none'"]);
    expect(CLIENT_POLICY).not.toContain('unsafe-eval');
  });

  it('sandbox a book’s chapter, which the reader shows but a browser could open', async () => {
    const reader = await signIn(app, 'app', 'demo');
    const book = await valueOf<string>(app.db, 'SELECT content_key FROM books WHERE bid = 1');
    const source = await valueOf<string>(
      app.db,
      'SELECT source FROM book_chapters WHERE bid = 1 ORDER BY position',
    );
    const query = new URLSearchParams({
      url: `${book}/chapter/${source}.html`,
      bid: '1',
      uid: reader.uid,
      accessToken: reader.headers['x-token']!,
    });
    const res = await app.inject({ url: `/api/book/proxy?${query}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // The hook first sets the data policy, as the address starts with `/api/`; this passes only if
    // the chapter's own policy replaces it.
    expect(res.headers['content-security-policy']).toBe(CHAPTER_POLICY);
    // The semicolon directly after `sandbox` proves that no `allow-` token loosens it, so scripts
    // stay off.
    expect(CHAPTER_POLICY).toMatch(/^sandbox;/);
  });

  it('let the weekly issue’s stand-in page be framed by the client alone', async () => {
    const policy = await policyOf('/stand-in/weekly/1/');
    // Outside `/api/` the hook sets the client's policy, whose `frame-ancestors 'none'` would keep
    // the client from showing this page in its frame.
    expect(policy).toContain("frame-ancestors 'self'");
  });
});
