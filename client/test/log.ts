import type { Channel } from '../core/logger';

/** A console that keeps what the client logs, so a test can read it. */
export class LogRecorder implements Pick<Console, Channel> {
  readonly lines: { channel: Channel; text: string; error?: unknown }[] = [];

  private record(channel: Channel) {
    return (text: unknown, error?: unknown) => {
      this.lines.push({ channel, text: String(text), error });
    };
  }

  log = this.record('log');
  info = this.record('info');
  warn = this.record('warn');
  error = this.record('error');
  debug = this.record('debug');

  /** The texts of the lines written on a channel, or on all. */
  texts(channel?: Channel): string[] {
    return this.lines.filter((line) => !channel || line.channel === channel).map((l) => l.text);
  }
}
