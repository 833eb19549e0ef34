/**
 * Starts the stand-in services in a child process on a free loopback port, for tests that talk to
 * them over real HTTP.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface RunningStandin {
  /** "http://127.0.0.1:PORT" without a trailing slash. */
  base: string;
  /** Sets switches of /__control (e.g. { timings: '500' }, { delays: '300,0' }, { reset: '1' }). */
  control(fields: Record<string, string>): Promise<void>;
  /** The recorded requests. */
  log(): Promise<Array<{ method: string; path: string; query: Record<string, string>; form: Record<string, string> | null }>>;
  stop(): Promise<void>;
}

const SERVER = fileURLToPath(new URL('./server.mjs', import.meta.url));

/**
 * The promise settles once, by whichever comes first: an address on the child's stdout, the
 * child's exit, or the ten-second timer. Later resolve or reject calls have no effect.
 */
export function startStandin(): Promise<RunningStandin> {
  return new Promise((resolve, reject) => {
    // Port 0 makes the system pick the port, so the real number has to be read back from stdout.
    const child: ChildProcess = spawn(process.execPath, [SERVER, '--port', '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('stand-in did not start: ' + err));
    }, 10_000);
    // Kept for the two failure messages; reading the pipe also stops a full buffer from blocking
    // the child.
    child.stderr!.on('data', (d) => (err += String(d)));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited (${code}): ${err}`));
    });
    child.stdout!.on('data', (d) => {
      out += String(d);
      const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      const base = `http://127.0.0.1:${m[1]}`;
      resolve({
        base,
        async control(fields) {
          // URLSearchParams escapes the values: { delays: '300,0' } is sent as ?delays=300%2C0.
          const res = await fetch(`${base}/__control?${new URLSearchParams(fields)}`);
          if (res.status !== 200) throw new Error(`control refused: ${await res.text()}`);
        },
        async log() {
          return (await fetch(`${base}/__log`)).json();
        },
        stop() {
          return new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            // Drops the start-up listener, whose reject no longer matters, and listens anew before
            // the kill, so the promise resolves only when the process has ended.
            child.removeAllListeners('exit');
            child.on('exit', () => done());
            child.kill();
          });
        },
      });
    });
  });
}
