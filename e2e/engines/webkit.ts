/**
 * WebKit, the engine of every iPhone browser and of the iOS application's web view: Debian's
 * WebKitGTK `MiniBrowser` in automation mode, driven through `WebKitWebDriver` by classic
 * WebDriver over HTTP. It needs a display: one virtual X server serves every window of the run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../service.ts';
import { pageSource, type Driver } from './driver.ts';

/** Debian's MiniBrowser, under the library folder of the machine's architecture, or `MINIBROWSER_PATH`. */
function miniBrowser(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  for (const arch of readdirSync('/usr/lib').filter((name) => name.endsWith('-linux-gnu'))) {
    for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0']) {
      const path = `/usr/lib/${arch}/${api}/MiniBrowser`;
      if (existsSync(path)) return path;
    }
  }
  throw new Error(
    'No MiniBrowser found: install it (apt-get install webkit2gtk-driver) or set MINIBROWSER_PATH',
  );
}

let display: Promise<{ name: string; server: ChildProcess }> | undefined;
let toolkit: string | undefined;

/**
 * A configuration folder whose GTK stylesheet takes the spacing off MiniBrowser's own controls:
 * with it, its toolbar no longer holds the window wider than a phone (447 px at the least), so
 * the page gets the width the lane asks for.
 */
function narrowToolkit(): string {
  if (toolkit) return toolkit;
  toolkit = mkdtempSync(join(tmpdir(), 'orvane-gtk-'));
  mkdirSync(join(toolkit, 'gtk-3.0'));
  writeFileSync(
    join(toolkit, 'gtk-3.0', 'gtk.css'),
    '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; }\n',
  );
  return toolkit;
}

/** The virtual display, started on first need on a number the X server picks itself. */
function virtualDisplay(): Promise<{ name: string; server: ChildProcess }> {
  display ??= new Promise((resolve, reject) => {
    const server = spawn(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
      },
    );
    server.on('error', reject);
    server.stdio[3]!.once('data', (data: Buffer) =>
      resolve({ name: `:${data.toString().trim()}`, server }),
    );
  });
  return display;
}

/** Ends the virtual display and drops the toolkit's folder, if the run made them. */
export async function closeDisplay(): Promise<void> {
  if (display) (await display).server.kill();
  if (toolkit) rmSync(toolkit, { recursive: true, force: true });
}

interface Answer {
  value: unknown;
}

interface Options {
  userAgent: string;
  width: number;
  height: number;
}

export async function webkit({ userAgent, width, height }: Options): Promise<Driver> {
  const port = freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: {
      ...process.env,
      DISPLAY: (await virtualDisplay()).name,
      XDG_CONFIG_HOME: narrowToolkit(),
    },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(base + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as Answer;
    if (!response.ok)
      throw new Error(`WebDriver ${method} ${path}: ${JSON.stringify(answer.value)}`);
    return answer.value;
  };
  const capabilities = {
    alwaysMatch: {
      'webkitgtk:browserOptions': {
        binary: miniBrowser(),
        args: ['--automation', `--user-agent=${userAgent}`],
      },
    },
  };
  let session = '';
  for (let i = 0; !session; i++) {
    try {
      const value = (await call('POST', '/session', { capabilities })) as { sessionId: string };
      session = value.sessionId;
    } catch (error) {
      // the driver is not listening yet
      if (i > 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  const at = (path: string) => `/session/${session}${path}`;
  await call('POST', at('/window/rect'), { width, height });

  return {
    async goto(url) {
      await call('POST', at('/url'), { url });
    },
    async reload() {
      await call('POST', at('/refresh'), {});
    },
    async run(fn, ...args) {
      const script = `return ${pageSource(fn)}.apply(null, arguments)`;
      return (await call('POST', at('/execute/sync'), { script, args })) as never;
    },
    async click(selector) {
      const found = (await call('POST', at('/element'), {
        using: 'css selector',
        value: selector,
      })) as Record<string, string>;
      await call('POST', at(`/element/${Object.values(found)[0]}/click`), {});
    },
    async screenshot() {
      return Buffer.from((await call('GET', at('/screenshot'))) as string, 'base64');
    },
    async close() {
      await call('DELETE', at('')).catch(() => undefined);
      driver.kill();
    },
  };
}
