/** A subscription to a stream of events. */
export interface StreamSubscription {
  cancel(): void;
}

/** Events without data, for any number of listeners; an event reaches those present when it fires. */
export interface EventStream {
  listen(onEvent: () => void): StreamSubscription;
}

export class Broadcast implements EventStream {
  private readonly listeners = new Set<() => void>();

  listen(onEvent: () => void): StreamSubscription {
    // Each subscription is its own, even for the same function.
    const entry = () => onEvent();
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`Timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** The operation's result, or a TimeoutError after `ms` on the global timers. */
export async function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
  });
  try {
    return await Promise.race([p, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
