/**
 * A script running off the page's thread, as the game sees it: messages in and out, errors out,
 * and an end. A failure to start (a browser without workers, a refused script) is reported as
 * an error like a failure to load.
 */
export interface BackgroundWorker {
  post(message: unknown): void;
  /** Runs `listener` with each message the worker sends. */
  onMessage(listener: (data: unknown) => void): void;
  /** Runs `listener` once the worker failed: its script did not load or threw, or a message could not be read. */
  onError(listener: (message: string) => void): void;
  /** Stops the worker at once, also in the middle of its work; nothing is heard from it afterwards. */
  terminate(): void;
}

/** The browser's module worker made by `create`, behind `BackgroundWorker`. */
export function startBrowserWorker(create: () => Worker): BackgroundWorker {
  let worker: Worker;
  try {
    worker = create();
  } catch (error) {
    return failedWorker(error instanceof Error ? error.message : String(error));
  }
  let ended = false;
  const errorListeners: ((message: string) => void)[] = [];
  const fail = (message: string) => {
    if (ended) return;
    for (const listener of errorListeners) listener(message);
  };
  worker.addEventListener('error', (event) => {
    // A worker whose script failed to load reports an event without a message.
    event.preventDefault();
    fail(event.message || 'the worker could not be started');
  });
  worker.addEventListener('messageerror', () => fail('a message from the worker could not be read'));
  return {
    post: (message) => {
      if (!ended) worker.postMessage(message);
    },
    onMessage: (listener) =>
      worker.addEventListener('message', (event) => {
        if (!ended) listener(event.data);
      }),
    onError: (listener) => {
      errorListeners.push(listener);
    },
    terminate: () => {
      ended = true;
      worker.terminate();
    },
  };
}

/** A worker that never started: every error listener hears why, once, after it is added. */
function failedWorker(reason: string): BackgroundWorker {
  let ended = false;
  return {
    post: () => {},
    onMessage: () => {},
    onError: (listener) => {
      queueMicrotask(() => {
        if (!ended) listener(reason);
      });
    },
    terminate: () => {
      ended = true;
    },
  };
}
