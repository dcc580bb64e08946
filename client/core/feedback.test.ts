/*
 * Checks the feedback mail from its parts to the whole: the subject, the line of fields, the
 * encoded body, and the address handed to the system. The last case builds the expected body from
 * the running application's own fields, so it holds whatever values the test start gives them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountSettings } from '../account-settings';
import { startApp } from '../test/app';
import { feedback, feedbackBody, feedbackSubject, fieldsLine } from './feedback';

// Puts the real `open` back after the case that replaces it.
afterEach(() => vi.restoreAllMocks());

describe('the feedback mail', () => {
  // A system or shell without a word of its own adds nothing: `web` with `electron` leaves just
  // the common ending.
  it.each([
    ['android', 'application', '安卓客户端用户反馈'],
    ['ios', 'browser', 'iOS网页端用户反馈'],
    ['android', 'wechat', '安卓微信端用户反馈'],
    ['web', 'browser', '网页端用户反馈'],
    ['web', 'electron', '用户反馈'],
  ])('on %s in the %s shell is titled %s', (os, shell, subject) => {
    expect(feedbackSubject(os, shell)).toBe(subject);
  });

  it('lists the fields that have a value, the system with its version', () => {
    // The undefined browser is left out, and the version is joined to the system's name instead of
    // being listed as a field.
    expect(
      fieldsLine({
        browser: undefined,
        connection: 'wifi',
        device: 'phone',
        orientation: 'portrait',
        os: 'ios',
        osVersion: '17.5',
        shell: 'application',
        version: '0.6.0:6548',
      }),
    ).toBe(
      'connection: wifi / device: phone / orientation: portrait / os: ios 17.5 / shell: application / version: 0.6.0:6548',
    );
    // A null version leaves the system's name alone, with no trailing space or "null".
    expect(fieldsLine({ os: 'web', osVersion: null, browser: 'chrome' })).toBe(
      'browser: chrome / os: web',
    );
  });

  it('leaves three empty lines to write in, then the invitation and the fields under a rule', () => {
    const body = feedbackBody({ os: 'android', shell: 'browser' });
    // The body is split before decoding, because the breaks between lines are joined in already
    // encoded; decoding first would turn them into real line breaks and the split would find none.
    const lines = body.split('%0d%0a').map(decodeURIComponent);
    expect(lines).toEqual([
      '',
      '',
      '',
      '使用中遇到任何问题或对app有什么建议，都可以来向我吐槽哦，我们会认真阅读大家的每一条反馈！',
      '---',
      'os: android / shell: browser',
    ]);
    // nothing in a line may end the mail address's query early
    expect(body).not.toMatch(/[&?#\s]/);
  });

  it('is opened with the system mail handler, addressed and titled', async () => {
    const { app } = await startApp({ os: 'android', shell: 'browser' });
    const open = vi.spyOn(app.system, 'open').mockImplementation(() => {});
    feedback();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const [address, target] = open.mock.calls[0]!;
    const mail = new URL(address);
    expect(target).toBe('_system');
    expect(mail.protocol).toBe('mailto:');
    expect(mail.pathname).toBe(accountSettings.feedbackMail);
    // `searchParams` decodes the subject, so it is compared as plain text, while the body below is
    // compared in its encoded form.
    expect(mail.searchParams.get('subject')).toBe('安卓网页端用户反馈');
    expect(address).toContain(`&body=${feedbackBody(fieldsOf(app))}`);
  });
});

/** The application's fields as the mail reads them. */
function fieldsOf(app: Awaited<ReturnType<typeof startApp>>['app']) {
  // Picks the same eight fields that `feedback` passes on; one missing here would make the
  // expected body differ whenever that field has a value.
  const { browser, connection, device, orientation, os, osVersion, shell, version } = app;
  return { browser, connection, device, orientation, os, osVersion, shell, version };
}
