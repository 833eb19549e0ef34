/**
 * Streaming audio player for recitation: one source at a time, with position, buffered position
 * and duration, and a report of the end of a source and of a playback that has stopped coming.
 *
 * Web and native both use one reused HTML audio element (the native WebView plays https audio
 * itself). The memory implementation is driven by Node tests: they decide when and how each load
 * ends and when playback ends or stalls.
 *
 * A load resolves once the source can play and rejects on an error, on a newer load, or when the
 * source does not become playable within the stall limit. Once playing, a playback that waits for
 * data longer than the stall limit (the browser reports a lost stream mid-verse only as
 * waiting/stalled, never as an error) is reported as "stalled", an error as "error".
 */
import { FacilitySlot, isBrowser } from './runtime';

export type MediaEvent = 'ended' | 'stalled' | 'error' | 'progress';

export interface MediaProgress {
  /** Seconds. */
  position: number;
  buffered: number;
  /** Seconds; null while not known. */
  duration: number | null;
}

export class MediaLoadError extends Error {
  constructor(readonly reason: 'error' | 'superseded' | 'timeout' | 'stopped') {
    super(`audio load ${reason}`);
    this.name = 'MediaLoadError';
  }
}

export interface MediaPlayer {
  load(url: string): Promise<void>;
  /** Starts or continues the loaded source; rejects when the platform refuses. */
  play(): Promise<void>;
  pause(): void;
  /** Pauses, forgets the source and ends a load in flight. */
  stop(): void;
  seek(seconds: number): void;
  progress(): MediaProgress;
  /** The url of the source that has loaded (null while none has). */
  readonly loadedUrl: string | null;
  on(listener: (e: MediaEvent) => void): () => void;
}

export interface MediaPlayerFacility {
  create(stallMs?: number): MediaPlayer;
}

/** Time a source may take to become playable, and playback may wait for data. */
export function defaultStallMs(): number {
  const raw = (import.meta as unknown as { env?: Record<string, string | undefined> }).env?.VITE_AUDIO_STALL_MS;
  const v = Number(raw);
  return raw !== undefined && raw !== '' && Number.isFinite(v) && v > 0 ? v : 10_000;
}

abstract class BasePlayer implements MediaPlayer {
  private listeners = new Set<(e: MediaEvent) => void>();
  private pending: { reject: (e: MediaLoadError) => void; cleanup: () => void } | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  loadedUrl: string | null = null;

  constructor(protected readonly stallMs: number) {}

  on(listener: (e: MediaEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(e: MediaEvent): void {
    for (const l of [...this.listeners]) l(e);
  }

  /** Ends the load in flight, if any, with the reason. */
  protected endPending(reason: MediaLoadError['reason']): void {
    const p = this.pending;
    if (!p) return;
    this.pending = null;
    p.cleanup();
    p.reject(new MediaLoadError(reason));
  }

  protected startLoad(url: string, begin: (ready: () => void, failed: () => void) => () => void): Promise<void> {
    this.endPending('superseded');
    this.clearStall();
    this.loadedUrl = null;
    return new Promise<void>((resolve, reject) => {
      let detach: () => void = () => undefined;
      const timer = setTimeout(() => {
        if (this.pending === entry) this.endPending('timeout');
      }, this.stallMs);
      const entry = {
        reject,
        cleanup: () => {
          clearTimeout(timer);
          detach();
        },
      };
      this.pending = entry;
      detach = begin(
        () => {
          if (this.pending !== entry) return;
          this.pending = null;
          entry.cleanup();
          this.loadedUrl = url;
          resolve();
        },
        () => {
          if (this.pending === entry) this.endPending('error');
        },
      );
    });
  }

  /** Playback waits for data: report it once it has waited the stall limit. */
  protected waiting(): void {
    if (this.stallTimer !== null) return;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      this.emit('stalled');
    }, this.stallMs);
  }

  protected clearStall(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  stop(): void {
    this.endPending('stopped');
    this.clearStall();
    this.loadedUrl = null;
  }

  abstract load(url: string): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): void;
  abstract seek(seconds: number): void;
  abstract progress(): MediaProgress;
}

class HtmlMediaPlayer extends BasePlayer {
  private readonly el: HTMLAudioElement;

  constructor(stallMs: number) {
    super(stallMs);
    this.el = new Audio();
    this.el.preload = 'auto';
    const el = this.el;
    el.addEventListener('ended', () => {
      this.clearStall();
      this.emit('ended');
    });
    el.addEventListener('error', () => {
      // During a load the load itself reports it.
      if (this.loadedUrl !== null) {
        this.clearStall();
        this.emit('error');
      }
    });
    const onWait = () => {
      if (this.loadedUrl !== null && !el.paused) this.waiting();
    };
    el.addEventListener('waiting', onWait);
    el.addEventListener('stalled', onWait);
    el.addEventListener('playing', () => this.clearStall());
    el.addEventListener('pause', () => this.clearStall());
    let lastTime = -1;
    el.addEventListener('timeupdate', () => {
      if (el.currentTime !== lastTime) {
        lastTime = el.currentTime;
        this.clearStall();
      }
      this.emit('progress');
    });
    el.addEventListener('progress', () => this.emit('progress'));
    el.addEventListener('durationchange', () => this.emit('progress'));
  }

  load(url: string): Promise<void> {
    const el = this.el;
    return this.startLoad(url, (ready, failed) => {
      el.addEventListener('canplay', ready);
      el.addEventListener('error', failed);
      el.src = url;
      el.load();
      return () => {
        el.removeEventListener('canplay', ready);
        el.removeEventListener('error', failed);
      };
    });
  }

  play(): Promise<void> {
    return this.el.play();
  }

  pause(): void {
    this.el.pause();
  }

  stop(): void {
    super.stop();
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
  }

  seek(seconds: number): void {
    if (Number.isFinite(seconds)) this.el.currentTime = Math.max(0, seconds);
  }

  progress(): MediaProgress {
    const el = this.el;
    const d = el.duration;
    let buffered = 0;
    for (let i = 0; i < el.buffered.length; i++) {
      if (el.buffered.start(i) <= el.currentTime + 0.01) buffered = Math.max(buffered, el.buffered.end(i));
    }
    return { position: el.currentTime || 0, buffered, duration: Number.isFinite(d) ? d : null };
  }
}

/** The memory player: loads wait for the test to end them (or for the stall limit). */
export class MemoryMediaPlayer extends BasePlayer {
  readonly loads: string[] = [];
  playing = false;
  /** When set, `play()` rejects with it. */
  playFailure: Error | null = null;
  /** Loads of these urls end at once: true playable, false failing. Others wait for `finishLoad`. */
  readonly autoLoad = new Map<string, boolean>();
  /** When true every load not named in `autoLoad` becomes playable at once. */
  autoReady = true;
  position = 0;
  duration: number | null = null;
  private ready: (() => void) | null = null;
  private failed: (() => void) | null = null;

  load(url: string): Promise<void> {
    this.loads.push(url);
    this.playing = false;
    return this.startLoad(url, (ready, failed) => {
      this.ready = ready;
      this.failed = failed;
      const auto = this.autoLoad.has(url) ? this.autoLoad.get(url) : this.autoReady ? true : undefined;
      if (auto !== undefined) queueMicrotask(() => (auto ? ready() : failed()));
      return () => {
        this.ready = null;
        this.failed = null;
      };
    });
  }

  /** Ends the load in flight: playable or failed. */
  finishLoad(ok: boolean): void {
    (ok ? this.ready : this.failed)?.();
  }

  async play(): Promise<void> {
    if (this.playFailure) throw this.playFailure;
    if (this.loadedUrl === null) throw new Error('nothing loaded');
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
    this.clearStall();
  }

  stop(): void {
    super.stop();
    this.playing = false;
  }

  seek(seconds: number): void {
    this.position = seconds;
    this.emit('progress');
  }

  progress(): MediaProgress {
    return { position: this.position, buffered: this.position, duration: this.duration };
  }

  /** The source plays to its end. */
  end(): void {
    this.playing = false;
    this.emit('ended');
  }

  /** Playback waits for data from now on (reported after the stall limit). */
  starve(): void {
    this.waiting();
  }

  failMidway(): void {
    this.playing = false;
    this.emit('error');
  }
}

class HtmlMediaFacility implements MediaPlayerFacility {
  create(stallMs = defaultStallMs()): MediaPlayer {
    return new HtmlMediaPlayer(stallMs);
  }
}

export class MemoryMediaFacility implements MediaPlayerFacility {
  readonly players: MemoryMediaPlayer[] = [];
  create(stallMs = defaultStallMs()): MediaPlayer {
    const p = new MemoryMediaPlayer(stallMs);
    this.players.push(p);
    return p;
  }
}

export const mediaPlayer = new FacilitySlot<MediaPlayerFacility>(() => (isBrowser() ? new HtmlMediaFacility() : new MemoryMediaFacility()));
