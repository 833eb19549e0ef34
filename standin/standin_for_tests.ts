import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startStandin, type RunningStandin } from './spawn_standin';

/**
 * A stand-in for the tests of the enclosing file or describe block: started once before them,
 * stopped after them, and reset before each test so that no test sees another's switches or
 * recorded requests. Call it before the block's own hooks, which then already find it running.
 */
export function standinForTests(): RunningStandin {
  let running: RunningStandin | undefined;
  const live = () => {
    if (!running) throw new Error('the stand-in is not running yet');
    return running;
  };
  beforeAll(async () => {
    running = await startStandin();
  });
  afterAll(async () => {
    await running?.stop();
  });
  beforeEach(async () => {
    await live().control({ reset: '1' });
  });
  return {
    get base() {
      return live().base;
    },
    control: (fields) => live().control(fields),
    log: () => live().log(),
    stop: () => live().stop(),
  };
}

/** A stand-in as above, with the prayer-times client pointed at it for the block's tests. */
export function prayerStandinForTests(): RunningStandin {
  const standin = standinForTests();
  beforeAll(() => {
    vi.stubEnv('VITE_PRAYER_API_BASE', standin.base + '/');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
  return standin;
}
