/**
 * Placeholders for operations that only the native shell or the social-app bridge can perform.
 * They do nothing, except announce themselves with a toast in developer mode; the deferred kind
 * answers an already-resolved result so that callers' success handlers run.
 */
export interface NoopContext {
  isDebug(): boolean;
  toast(icon: string, text: string): void;
}

export type Placeholder = (...args: unknown[]) => string | undefined;
export type DeferredPlaceholder = (...args: unknown[]) => Promise<void>;

/** The announcements' icon, which comes with developer mode's own look. */
export const ANNOUNCE_ICON = 'lab';

function announce(context: NoopContext, name: string, args: unknown[]): string | undefined {
  if (!context.isDebug()) return undefined;
  const text = `${name}(${args.map(String).join(', ')})`;
  context.toast(ANNOUNCE_ICON, text);
  return text;
}

export function generateNoop(context: NoopContext, name: string, kind: 'plain'): Placeholder;
export function generateNoop(
  context: NoopContext,
  name: string,
  kind: 'deferred',
): DeferredPlaceholder;
export function generateNoop(
  context: NoopContext,
  name: string,
  kind: 'plain' | 'deferred',
): Placeholder | DeferredPlaceholder {
  if (kind === 'plain') return (...args) => announce(context, name, args);
  return (...args) => {
    announce(context, name, args);
    return Promise.resolve();
  };
}
