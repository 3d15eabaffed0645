/*
 * Plays worker events and foreground changes against OfflineUpdates and counts the two outcomes,
 * skipWaiting calls and page reloads. setUp starts the updates over a fake worker host and returns
 * an app object whose fields the tests change as they go. The decision to take over awaits the
 * level check, so the tests call settle() before they count. A reload that answers the worker
 * taking control comes synchronously.
 */
import { describe, expect, test } from 'vitest';
import { logger } from '../../base/Logger';
import { ValueNotifier } from '../../base/ValueNotifier';
import type { OfflineWorkerHost } from '../../platform/OfflineWorkerHost';
import { OfflineUpdates } from './OfflineUpdates';

/** A worker host whose events the test fires. */
class FakeWorkerHost implements OfflineWorkerHost {
  controlled: boolean;
  skipWaitingCalls = 0;
  registerError: Error | null = null;
  private _waiting: (() => void)[] = [];
  private _controlling: (() => void)[] = [];

  constructor(controlled: boolean) {
    this.controlled = controlled;
  }

  async register(): Promise<void> {
    if (this.registerError) throw this.registerError;
  }
  onWaiting(listener: () => void): void {
    this._waiting.push(listener);
  }
  onControlling(listener: () => void): void {
    this._controlling.push(listener);
  }
  isControlled(): boolean {
    return this.controlled;
  }
  skipWaiting(): void {
    this.skipWaitingCalls += 1;
  }
  fireWaiting(): void {
    for (const listener of this._waiting) listener();
  }
  fireControlling(): void {
    // Control changes before the listeners run, so a listener that asks isControlled() already
    // sees the new state.
    this.controlled = true;
    for (const listener of this._controlling) listener();
  }
}

async function setUp({ controlled = true, inPlay = false, foreground = true } = {}) {
  const worker = new FakeWorkerHost(controlled);
  const app = { inPlay, reloads: 0, foreground: new ValueNotifier(foreground) };
  const updates = new OfflineUpdates({
    worker,
    // Reads the field at each call, so a test can end the level by setting app.inPlay.
    isLevelInPlay: async () => app.inPlay,
    foreground: app.foreground,
    reload: () => {
      app.reloads += 1;
    },
  });
  // start() notes whether the page is controlled and adds its listeners, so a test must fire its
  // events after this.
  await updates.start();
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { worker, app, settle };
}

describe('a new version', () => {
  test('waits while the app is in front, starts once it goes to the background on the home screen', async () => {
    const { worker, app, settle } = await setUp();
    worker.fireWaiting();
    await settle();
    expect(worker.skipWaitingCalls).toBe(0);

    app.foreground.value = false;
    await settle();
    expect(worker.skipWaitingCalls).toBe(1);
    // skipWaiting only lets the new worker in. The reload waits until that worker controls the
    // page; reloading earlier could bring back the old version.
    expect(app.reloads).toBe(0);
    worker.fireControlling();
    expect(app.reloads).toBe(1);
  });

  test('never starts under a level in play, and starts once the level is over', async () => {
    const { worker, app, settle } = await setUp({ inPlay: true });
    worker.fireWaiting();
    app.foreground.value = false;
    await settle();
    expect(worker.skipWaitingCalls).toBe(0);

    // The end of a level is no signal to OfflineUpdates; it looks again only at a worker event or
    // a foreground change. So the app comes to the front and leaves once more.
    app.foreground.value = true;
    app.inPlay = false;
    app.foreground.value = false;
    await settle();
    expect(worker.skipWaitingCalls).toBe(1);
  });

  test('found while the app is already in the background starts at once', async () => {
    const { worker, settle } = await setUp({ foreground: false });
    worker.fireWaiting();
    await settle();
    expect(worker.skipWaitingCalls).toBe(1);
  });

  test('does not start when the player is back before the level check answers', async () => {
    const { worker, app, settle } = await setUp();
    worker.fireWaiting();
    app.foreground.value = false;
    // Both changes happen before the level check answers. The first starts the check, the second
    // makes the repeated idle test after the await fail.
    app.foreground.value = true;
    await settle();
    expect(worker.skipWaitingCalls).toBe(0);
  });

  test('let in by another page of the game restarts this one at its next idle moment only', async () => {
    const { worker, app, settle } = await setUp();
    // No waiting event came first, and the page was controlled at the start, so this counts as a
    // new version already in charge.
    worker.fireControlling();
    await settle();
    expect(app.reloads).toBe(0);

    app.foreground.value = false;
    await settle();
    expect(app.reloads).toBe(1);
    // The new worker is already in control, so a reload is enough and there is nothing to let in.
    expect(worker.skipWaitingCalls).toBe(0);
  });
});

test('the first worker taking charge of the page that installed it changes nothing', async () => {
  const { worker, app, settle } = await setUp({ controlled: false });
  // With no worker in control at the start, this event only marks the page as controlled. No new
  // version is noted, so going to the background finds nothing to start.
  worker.fireControlling();
  app.foreground.value = false;
  await settle();
  expect([app.reloads, worker.skipWaitingCalls]).toEqual([0, 0]);
});

test('a worker the browser refuses is logged, and the game goes on without it', async () => {
  const lines = logger.capture();
  const worker = new FakeWorkerHost(false);
  worker.registerError = new Error('no workers here');
  await new OfflineUpdates({
    worker,
    isLevelInPlay: async () => false,
    foreground: new ValueNotifier(true),
    reload: () => {},
  }).start();
  // start() catches the rejected registration itself, which is why the await above does not throw.
  expect(lines).toEqual(['❌ OFFLINE: Could not register the offline worker: Error: no workers here']);
});
