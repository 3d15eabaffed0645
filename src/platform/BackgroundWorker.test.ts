import { describe, expect, it, vi } from 'vitest';
import { startBrowserWorker } from './BackgroundWorker';

/** Enough of a browser worker for the layer: events in, messages out, an end. */
class WorkerStandIn extends EventTarget {
  readonly posted: unknown[] = [];
  terminated = false;

  postMessage(message: unknown): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  send(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  failToLoad(): void {
    // Carries no message, as when a script fails to load, so the layer has to supply its own text.
    this.dispatchEvent(new ErrorEvent('error', { cancelable: true }));
  }
}

function started() {
  const standIn = new WorkerStandIn();
  const worker = startBrowserWorker(() => standIn as unknown as Worker);
  const messages: unknown[] = [];
  const errors: string[] = [];
  worker.onMessage((data) => messages.push(data));
  worker.onError((message) => errors.push(message));
  return { standIn, worker, messages, errors };
}

describe('startBrowserWorker', () => {
  it('passes messages both ways', () => {
    const { standIn, worker, messages } = started();
    worker.post({ id: 1 });
    standIn.send({ id: 1, done: true });
    expect(standIn.posted).toEqual([{ id: 1 }]);
    expect(messages).toEqual([{ id: 1, done: true }]);
  });

  it('reports a script that did not load as an error, and keeps it from the page', () => {
    const { standIn, errors } = started();
    // It must be cancelable: `preventDefault` has no effect on other events, and
    // `defaultPrevented` would stay false.
    const event = new ErrorEvent('error', { cancelable: true });
    standIn.dispatchEvent(event);
    expect(errors).toEqual(['the worker could not be started']);
    expect(event.defaultPrevented).toBe(true);
    standIn.failToLoad();
    expect(errors).toHaveLength(2);
  });

  it('reports a message that could not be read', () => {
    const { standIn, errors } = started();
    standIn.dispatchEvent(new MessageEvent('messageerror'));
    expect(errors).toEqual(['a message from the worker could not be read']);
  });

  it('hears nothing after terminate, and sends nothing', () => {
    const { standIn, worker, messages, errors } = started();
    worker.terminate();
    standIn.send('late');
    standIn.failToLoad();
    worker.post('more');
    expect(standIn.terminated).toBe(true);
    expect(messages).toEqual([]);
    expect(errors).toEqual([]);
    expect(standIn.posted).toEqual([]);
  });

  it('reports a worker that could not even be made, once its error listener is there', async () => {
    const worker = startBrowserWorker(() => {
      throw new Error('Workers are not supported');
    });
    const listener = vi.fn();
    worker.onError(listener);
    // The listener is not called from inside `onError`; the reason is queued as a microtask, which
    // runs before the awaited promise below lets the test go on.
    expect(listener).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(listener).toHaveBeenCalledWith('Workers are not supported');
  });
});
