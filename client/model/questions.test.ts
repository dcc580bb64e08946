/*
 * Tests Question alone, without a dialog card. The helper builds a request whose promise and
 * callbacks can be observed; each test binds it, closes it one way and checks both. Every way of
 * closing takes the request out first, so it is settled once.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../core/failure';
import { Question, type Request } from './question';

function request<T>(): Request<T> & { result: Promise<T> } {
  let resolve!: (value: T) => void;
  let reject!: (reason: Failure) => void;
  // The executor runs synchronously, so both functions are assigned before the request is
  // returned.
  const result = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // Marks a rejection as handled, since a request may be rejected before the test looks at it. The
  // result itself still rejects for the assertions.
  result.catch(() => {});
  return { resolve, reject, onDone: vi.fn(), onFail: vi.fn(), result };
}

describe('a dialog question', () => {
  it('the affirmative answer resolves and calls onDone; closing afterwards changes nothing', async () => {
    const question = new Question<string>();
    const asked = request<string>();
    question.bind(asked);
    question.done('好');
    // done() has already removed the request, so this cancel finds nothing to reject.
    question.cancel();
    await expect(asked.result).resolves.toBe('好');
    expect(asked.onDone).toHaveBeenCalledWith('好');
    expect(asked.onFail).not.toHaveBeenCalled();
  });

  it('the negative answer rejects silently and calls onFail', async () => {
    const question = new Question<void>();
    const asked = request<void>();
    question.bind(asked);
    question.fail();
    await expect(asked.result).rejects.toMatchObject({ message: '' });
    expect(asked.onFail).toHaveBeenCalledOnce();
  });

  it('closing the card another way rejects without calling either callback', async () => {
    const question = new Question<void>();
    const asked = request<void>();
    question.bind(asked);
    question.cancel();
    await expect(asked.result).rejects.toBeInstanceOf(Failure);
    expect(asked.onFail).not.toHaveBeenCalled();
    expect(asked.onDone).not.toHaveBeenCalled();
  });

  it('a new question closes the one still open', async () => {
    const question = new Question<void>();
    const first = request<void>();
    const second = request<void>();
    question.bind(first);
    // Binding cancels the first request before storing the second, so done() reaches only the
    // second.
    question.bind(second);
    question.done();
    await expect(first.result).rejects.toBeInstanceOf(Failure);
    await expect(second.result).resolves.toBeUndefined();
  });
});
