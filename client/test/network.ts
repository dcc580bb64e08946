/**
 * The network of a test: every request is recorded and stays pending until the test answers it,
 * unless an answer for its path was given beforehand.
 */

export interface Sent {
  url: URL;
  method: string;
  headers: Headers;
  /** the form of a POST */
  form: URLSearchParams;
  /** answers with a successful envelope of `data`, or a refusal when `info` is given */
  reply(data?: unknown, info?: string): Promise<void>;
  /** fails the way an unreachable server does */
  fail(): Promise<void>;
}

type Answer = { data: unknown; info?: string } | 'fail';

/** Lets every pending promise chain and timer of zero delay run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class FakeNetwork {
  readonly sent: Sent[] = [];
  private readonly answers: [path: string | RegExp, answer: Answer][] = [];

  /** Answers every later request whose path (from the API's root on) matches. */
  answer(path: string | RegExp, data: unknown, info?: string): this {
    this.answers.push([path, { data, info }]);
    return this;
  }

  /** Fails every later request whose path matches, as an unreachable server does. */
  unreachable(path: string | RegExp): this {
    this.answers.push([path, 'fail']);
    return this;
  }

  /** The requests sent to a path (from the API's root on) so far. */
  to(path: string | RegExp): Sent[] {
    return this.sent.filter((request) => matches(path, apiPath(request.url)));
  }

  readonly fetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      const url = new URL(String(input), location.href);
      const body = typeof init.body === 'string' ? init.body : '';
      const sent: Sent = {
        url,
        method: init.method ?? 'GET',
        headers: new Headers(init.headers),
        form: new URLSearchParams(body),
        reply(data, info) {
          const envelope = info
            ? { success: false, info, data: null }
            : { success: true, info: '', data: data === undefined ? {} : data };
          resolve(new Response(JSON.stringify(envelope), { status: 200 }));
          return settle();
        },
        fail() {
          reject(new TypeError('Failed to fetch'));
          return settle();
        },
      };
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
      this.sent.push(sent);
      const known = this.answers.findLast(([path]) => matches(path, apiPath(url)));
      if (known?.[1] === 'fail') void sent.fail();
      else if (known) void sent.reply(known[1].data, known[1].info);
    });
}

/** The path of an API address after the API's root ("/api"), or the whole path elsewhere. */
function apiPath(url: URL): string {
  return url.pathname.replace(/^\/api(?=\/)/, '');
}

function matches(path: string | RegExp, actual: string): boolean {
  return typeof path === 'string' ? actual === path : path.test(actual);
}
