/**
 * Background task facility: wakes a job periodically, also while the app is not in the
 * foreground, until it is stopped.
 *
 * Native: @transistorsoft/capacitor-background-fetch (Capacitor 7 line). It asks the OS for a
 * periodic wake (WorkManager/JobScheduler on Android, BGTaskScheduler on iOS), keeps it across
 * app exits and reboots, and runs the wake in the app's own JavaScript, so the job uses the same
 * settings store and notification scheduler (with daily repeats) as the interface. The OS treats
 * the interval as a minimum and may stretch it.
 * Web: a timer while the page is open. Memory (Node tests): wakes only when the test calls tick().
 */
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';
import { log } from './log';

export interface BackgroundTaskOptions {
  /** Time between wakes; the first wake comes one interval after the start. */
  intervalMs: number;
  /** Start the wakes again after the device boots. */
  startOnBoot: boolean;
}

export interface BackgroundTaskFacility {
  /** Starts the periodic wakes (replacing an earlier start). onWake's failures are logged and survived. */
  start(options: BackgroundTaskOptions, onWake: () => Promise<void>): Promise<void>;
  /** Ends the wakes; nothing runs after it until the next start. */
  stop(): Promise<void>;
  readonly running: boolean;
}

async function runWake(onWake: () => Promise<void>): Promise<void> {
  try {
    await onWake();
  } catch (e) {
    // The job reports its own failure; the task itself keeps its schedule.
    log('Background wake ended with an error', e);
  }
}

class NativeBackgroundTask implements BackgroundTaskFacility {
  running = false;

  private async plugin() {
    return (await import('@transistorsoft/capacitor-background-fetch')).BackgroundFetch;
  }

  async start(options: BackgroundTaskOptions, onWake: () => Promise<void>): Promise<void> {
    const bf = await this.plugin();
    const status = await bf.configure(
      {
        minimumFetchInterval: Math.max(15, Math.round(options.intervalMs / 60_000)),
        stopOnTerminate: false,
        startOnBoot: options.startOnBoot,
        enableHeadless: false,
        requiredNetworkType: bf.NETWORK_TYPE_ANY,
      },
      async (taskId) => {
        await runWake(onWake);
        await bf.finish(taskId);
      },
      async (taskId) => {
        log('Background wake ran out of time');
        await bf.finish(taskId);
      },
    );
    this.running = status === bf.STATUS_AVAILABLE;
    if (!this.running) log('Background refresh is not available on this device, status', status);
  }

  async stop(): Promise<void> {
    await (await this.plugin()).stop();
    this.running = false;
  }
}

export class TimerBackgroundTask implements BackgroundTaskFacility {
  private timer: ReturnType<typeof setInterval> | null = null;
  private busy = false;

  get running(): boolean {
    return this.timer !== null;
  }

  async start(options: BackgroundTaskOptions, onWake: () => Promise<void>): Promise<void> {
    await this.stop();
    this.timer = setInterval(() => {
      // A slow wake never overlaps the next one.
      if (this.busy) return;
      this.busy = true;
      void runWake(onWake).finally(() => {
        this.busy = false;
      });
    }, options.intervalMs);
  }

  async stop(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** Node tests: the test decides when a wake happens. */
export class MemoryBackgroundTask implements BackgroundTaskFacility {
  options: BackgroundTaskOptions | null = null;
  private onWake: (() => Promise<void>) | null = null;

  get running(): boolean {
    return this.onWake !== null;
  }
  async start(options: BackgroundTaskOptions, onWake: () => Promise<void>): Promise<void> {
    this.options = options;
    this.onWake = onWake;
  }
  async stop(): Promise<void> {
    this.onWake = null;
  }
  /** One wake, as the OS would deliver it; resolves when the job has finished. */
  async tick(): Promise<void> {
    if (this.onWake) await runWake(this.onWake);
  }
}

export const backgroundTask = new FacilitySlot<BackgroundTaskFacility>(() =>
  isNativePlatform() ? new NativeBackgroundTask() : isBrowser() ? new TimerBackgroundTask() : new MemoryBackgroundTask(),
);
