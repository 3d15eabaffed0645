import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/** A worker drives a Chromium of its own, busy on about two cores: one per two, from two to eight. */
const WORKERS = Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));

// Browser journeys: a production build served by vite preview, driven by Debian's Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A condition waited for may take a while on a loaded machine: a poll gives it 10 s, not 1.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: WORKERS,
  },
});
