/**
 * Placeholders for operations that only the native shell or the social-app bridge can perform.
 * They do nothing, except announce themselves with a toast in developer mode; the deferred kind
 * answers an already-resolved result so that callers' success handlers run.
 */
export interface NoopContext {
  isDebug(): boolean;
  toast(icon: string, text: string): void;
}

export type PlainNoop = (...args: unknown[]) => string | undefined;
export type DeferredNoop = (...args: unknown[]) => Promise<void>;

function announce(context: NoopContext, name: string, args: unknown[]): string | undefined {
  if (!context.isDebug()) return undefined;
  const text = `${name}(${args.map(String).join(', ')})`;
  context.toast('lab', text);
  return text;
}

export function generateNoop(context: NoopContext, name: string, kind: 'plain'): PlainNoop;
export function generateNoop(context: NoopContext, name: string, kind: 'deferred'): DeferredNoop;
export function generateNoop(
  context: NoopContext,
  name: string,
  kind: 'plain' | 'deferred',
): PlainNoop | DeferredNoop {
  if (kind === 'plain') return (...args) => announce(context, name, args);
  return (...args) => {
    announce(context, name, args);
    return Promise.resolve();
  };
}

/** The placeholders the core installs, by where they live. */
export const PLACEHOLDERS = {
  app: { plain: ['swipe', 'wechat'] },
  fn: {
    plain: ['addSearchData', 'clip', 'exit', 'hideSplash', 'openInside', 'setOrientation'],
    deferred: ['clearCache', 'download', 'loginViaSDK', 'shareEx', 'shareViaSDK'],
  },
} as const;
