/**
 * What an operation of a concern gives: its answer now, when it has nothing
 * to wait for (an empty id refused at once, a key without text), or a promise
 * of it. The concerns answer with promises; the few answers that callers rely
 * on getting at once come as plain values.
 */
export type Answer<T> = T | PromiseLike<T>;

function is_pending<T>(answer: Answer<T>): answer is PromiseLike<T> {
  return typeof answer === 'object' && answer !== null && typeof (answer as { then?: unknown }).then === 'function';
}

function noting(trace: (err: unknown) => void): (err: unknown) => void {
  return (err) => {
    try {
      trace(err);
    } catch {
      // A trace that breaks must not break the edge it watches.
    }
  };
}

/**
 * A completion as the shared service calls it: at most once, whatever calls
 * it, and a completion that throws is traced instead of throwing back into
 * its caller. Used alone where the answer is a tap (a confirmation's
 * buttons), which reaches the completion at once, in the same turn.
 */
export function completion_of<T>(done: (value: T) => void, trace: (err: unknown) => void): (value: T) => void {
  const note = noting(trace);
  let called = false;
  return (value) => {
    if (called) return;
    called = true;
    try {
      done(value);
    } catch (err) {
      note(err);
    }
  };
}

/**
 * Hands an operation's answer to a completion, the one way every waiting
 * operation of the shared service reports: the completion is called exactly
 * once, and nothing is thrown to the caller.
 *
 * - A plain answer reaches the completion at once, a promised one when it settles.
 * - An error thrown while the operation starts, or a rejected promise, gives
 *   `failed` (the operation's failure value) and is traced.
 * - A completion that throws is traced; it is not called a second time.
 */
export function complete<T>(
  run: () => Answer<T>,
  done: (value: T) => void,
  failed: T,
  trace: (err: unknown) => void,
): void {
  const note = noting(trace);
  const finish = completion_of(done, note);
  const fail = (err: unknown): void => {
    note(err);
    finish(failed);
  };
  let answer: Answer<T>;
  try {
    answer = run();
  } catch (err) {
    fail(err);
    return;
  }
  if (!is_pending(answer)) {
    finish(answer);
    return;
  }
  try {
    answer.then(finish, fail);
  } catch (err) {
    // A thenable whose then() itself throws: nothing will settle it.
    fail(err);
  }
}
