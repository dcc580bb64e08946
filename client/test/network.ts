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
  /** the caller cancelled it (a newer request to its address, or the end of its screen's entry) */
  readonly isAborted: boolean;
  /** answers with a successful envelope of `data`, or a refusal when `info` is given */
  reply(data?: unknown, info?: string): Promise<void>;
  /** answers with a plain file (a package, a chapter), or a refusal of it with its status */
  respond(body: string, status?: number): Promise<void>;
  /** fails the way an unreachable server does */
  fail(): Promise<void>;
}

type Answer = { data: unknown; info?: string } | { file: string; status: number } | 'fail';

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

  /** Answers every later request whose path matches with a plain file, or with its refusal. */
  file(path: string | RegExp, body: string, status = 200): this {
    this.answers.push([path, { file: body, status }]);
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
        get isAborted() {
          return init.signal?.aborted === true;
        },
        reply(data, info) {
          const envelope = info
            ? { success: false, info, data: null }
            : { success: true, info: '', data: data === undefined ? {} : data };
          resolve(new Response(JSON.stringify(envelope), { status: 200 }));
          return settle();
        },
        respond(file, status = 200) {
          resolve(new Response(file, { status }));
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
      const answer = known?.[1];
      if (answer === 'fail') void sent.fail();
      else if (answer && 'file' in answer) void sent.respond(answer.file, answer.status);
      else if (answer) void sent.reply(answer.data, answer.info);
    });
}

/** The path of an API address after the API's root ("/api"), or the whole path elsewhere. */
function apiPath(url: URL): string {
  return url.pathname.replace(/^\/api(?=\/)/, '');
}

function matches(path: string | RegExp, actual: string): boolean {
  return typeof path === 'string' ? actual === path : path.test(actual);
}
