import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';

// What the two benches share: a production build served from a folder of its own (so a running
// test's dist/ is never touched), and the printing of where the main thread's time went.

interface BenchBuild {
  /** The page to build in place of the game's own index.html. */
  input?: string;
  /** An unminified build, for readable profiles. */
  minify: boolean;
}

/** Builds the game, serves it on a free port and hands its address to `run`; cleans up after. */
export async function withBenchBuild(
  options: BenchBuild,
  run: (baseUrl: string) => Promise<void>,
): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      base: '/',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        minify: options.minify,
        ...(options.input ? { rollupOptions: { input: resolve(options.input) } } : {}),
      },
    });
    const server = await preview({
      configFile: resolve('vite.config.ts'),
      base: '/',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
      logLevel: 'warn',
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('vite preview gave no address');
    try {
      await run(url);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Self time by function, from the CPU profile's samples. */
export function printProfile(profile: {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber + 1}`;
    totals.set(name, (totals.get(name) ?? 0) + (deltas[index] ?? 0) / 1000);
  });
  const top = [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [name, ms] of top) process.stdout.write(`${ms.toFixed(0).padStart(7)} ms  ${name}\n`);
}

export interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  args?: { data?: { type?: string } };
}

/** Main-thread time by trace event kind (layout, style, paint…). */
export function printTrace(buffer: Buffer): void {
  const file = process.argv.find((arg) => arg.startsWith('--trace='))?.slice(8);
  if (file) writeFileSync(file, buffer);
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const totals = new Map<string, number>();
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined) continue;
    // Events are told apart by their kind: a slow pointermove is not a slow click.
    const kind =
      event.name === 'EventDispatch' ? `EventDispatch ${event.args?.data?.type ?? ''}` : event.name;
    totals.set(kind, (totals.get(kind) ?? 0) + event.dur / 1000);
  }
  const top = [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 20);
  for (const [name, ms] of top) process.stdout.write(`${ms.toFixed(0).padStart(7)} ms  [trace] ${name}\n`);
}

export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}
