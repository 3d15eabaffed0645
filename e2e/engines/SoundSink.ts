import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { until } from './until';

/** A sound server of its own for one browser, and the environment that points the browser at it. */
export interface SoundSink {
  env: Record<string, string>;
  stop(): Promise<void>;
}

/**
 * A PulseAudio server with one null sink, private to the caller. A machine without a sound card
 * gives Firefox nowhere to play: its audio context then stays suspended after the first touch,
 * where a phone's starts. The null sink takes the sound and drops it.
 */
export async function startSoundSink(): Promise<SoundSink> {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-sound-'));
  const socket = join(folder, 'native');
  const server: ChildProcess = spawn(
    'pulseaudio',
    [
      '--daemonize=no',
      '-n',
      '--use-pid-file=no',
      '--exit-idle-time=-1',
      '--disable-shm=yes',
      '--load=module-null-sink sink_name=phone',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    { stdio: 'ignore', env: { ...process.env, HOME: folder, XDG_RUNTIME_DIR: folder } },
  );
  let failure: string | null = null;
  server.once('error', (error) => {
    failure = `${error.message}: install it (apt-get install pulseaudio)`;
  });
  const exited = new Promise<void>((resolve) => server.once('close', () => resolve()));
  const env = { PULSE_SERVER: `unix:${socket}` };
  await until(
    async () => {
      if (failure) throw new Error(failure);
      return answers(socket);
    },
    (ready) => ready,
    { what: 'the PulseAudio null sink to answer', timeoutMs: 10_000 },
  );
  return {
    env,
    async stop() {
      server.kill();
      await exited;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The server's socket takes a connection. */
function answers(socket: string): Promise<boolean> {
  return new Promise((resolve) => {
    const connection = connect(socket, () => {
      connection.end();
      resolve(true);
    });
    connection.once('error', () => resolve(false));
  });
}
