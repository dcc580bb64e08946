/** The category logger: "<CATEGORY> message", a `default` line being the message alone. */
export type Channel = 'log' | 'info' | 'warn' | 'error' | 'debug';

export interface Logger {
  <T>(message: T): T;
  <T>(category: string, message: T): T;
  <T>(channel: Channel, category: string, message: T): T;
  forbid(categories: string | string[]): void;
  /** the silenced categories */
  readonly forbidden: string[];
}

export function createLogger(out: Pick<Console, Channel> = console): Logger {
  const forbidden: string[] = [];
  const logger = ((...args: unknown[]) => {
    const message = args[args.length - 1];
    const category = args.length >= 2 ? String(args[args.length - 2]) : 'default';
    const channel = (args.length >= 3 ? args[0] : 'log') as Channel;
    if (forbidden.includes(category)) return message;
    const line =
      category === 'default' ? message : `<${category.toUpperCase()}> ${String(message)}`;
    // An error goes along as itself too, so the console keeps its stack.
    const extra = message instanceof Error ? [message] : [];
    (out[channel] ?? out.log).call(out, line, ...extra);
    return message;
  }) as Logger;
  return Object.assign(logger, {
    forbid(categories: string | string[]) {
      for (const c of Array.isArray(categories) ? categories : [categories]) {
        if (!forbidden.includes(c)) forbidden.push(c);
      }
    },
    forbidden,
  });
}
