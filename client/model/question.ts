import { Failure } from '../core/failure';

/** One pending question of a dialog card, with the caller's optional callbacks. */
export interface Request<T> {
  resolve(value: T): void;
  reject(reason: Failure): void;
  onDone?: (value: T) => void;
  onFail?: () => void;
}

/**
 * The answer side of a dialog card: at most one request at a time. A new request closes the one
 * before it as a cancellation, so no caller is left waiting forever.
 */
export class Question<T> {
  private request: Request<T> | undefined;

  bind(request: Request<T>): void {
    this.cancel();
    this.request = request;
  }

  /** The affirmative answer. */
  done(value: T): void {
    const request = this.take();
    request?.resolve(value);
    request?.onDone?.(value);
  }

  /** The negative answer. */
  fail(): void {
    const request = this.take();
    request?.reject(new Failure());
    request?.onFail?.();
  }

  /** Closed any other way: rejected without a message, and without the caller's onFail. */
  cancel(): void {
    this.take()?.reject(new Failure());
  }

  private take(): Request<T> | undefined {
    const request = this.request;
    this.request = undefined;
    return request;
  }
}
