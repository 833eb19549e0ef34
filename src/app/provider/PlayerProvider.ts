import { ChangeNotifier } from './ChangeNotifier';
import { mediaPlayer, type MediaPlayer } from '../../platform/media_player';
import { log } from '../../platform/log';
import { isAllowedWebAddress, recitationAddress } from '../config/env';

export enum EPlayerState {
  stop = 'stop',
  pause = 'pause',
  playing = 'playing',
}

/** Progress of the verse playing, in milliseconds; total absent while unknown. */
export interface PositionData {
  position: number;
  bufferedPosition: number;
  duration: number | null;
}

/** One ayah row: column name to value. */
export type AyahRow = Record<string, unknown>;

/** A subscribable stream of the latest progress. */
export interface PositionStream {
  listen(listener: (p: PositionData) => void): () => void;
}

/**
 * The recitation address of a row, or null. The stored address is played from the configured
 * recitation origin when there is one (the stand-in's during development). Only https is played,
 * and plain http to loopback as every request: the Android shell refuses cleartext and the WebView
 * blocks mixed content, so anything else counts as no recording.
 */
export function audioOf(row: AyahRow | undefined, origin?: string): string | null {
  const a = row?.audio;
  if (typeof a !== 'string') return null;
  const t = a.trim();
  if (!/^https?:\/\/\S+$/i.test(t)) return null;
  const played = recitationAddress(t, origin);
  return played !== null && isAllowedWebAddress(played) ? played : null;
}

/**
 * The app-wide verse audio holder: plays the rows of one page from the tapped verse to the page's
 * end, then stops. Recitation outlives the reader that started it.
 *
 * Every load carries a token: a later play, pause or stop makes a load still in flight end
 * without playing or touching the state, so a closed bar never comes back. Nothing sits in
 * "playing" silently: a failed load or resume, a source that never becomes playable, a playback
 * that stalls and an advance onto a row without a recording all end in pause (or stay in stop)
 * and raise the failure signal, which the screens show as "audioNotLoaded".
 */
export class PlayerProvider extends ChangeNotifier {
  readonly player: MediaPlayer;
  playlist: AyahRow[] = [];
  index = 0;
  state: EPlayerState = EPlayerState.stop;
  /** Bumped at every failure the user should hear about. */
  failureCount = 0;
  private token = 0;
  /** Failure listeners (the snackbar), besides the change listeners. */
  private failureListeners = new Set<() => void>();

  constructor(player: MediaPlayer = mediaPlayer.get().create()) {
    super();
    this.player = player;
    player.on((e) => {
      if (e === 'ended') this.checkIfCompleted({ processingState: 'completed' });
      else if (e === 'stalled' || e === 'error') {
        if (this.state === EPlayerState.playing) this.failed();
      }
    });
  }

  onFailure(listener: () => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  onTapPlayOrPause(index: number, play: boolean, rows: AyahRow[]): Promise<void> | void {
    this.playlist = rows;
    this.index = index;
    if (play) return this.play();
    this.pause();
  }

  get isNext(): boolean {
    return this.index < this.playlist.length - 1;
  }

  async play(): Promise<void> {
    if (this.playlist.length === 0) return;
    const url = audioOf(this.playlist[this.index]);
    const token = ++this.token;
    if (!url) {
      // A tap on a row without a recording changes nothing; an advance onto one has to stop somewhere.
      if (this.state === EPlayerState.playing) this.failed();
      return;
    }
    try {
      await this.player.load(url);
    } catch (e) {
      if (token !== this.token) return;
      log('Recitation not loaded', e instanceof Error ? e.message : 'unknown error');
      this.failed();
      return;
    }
    if (token !== this.token) return;
    this.player.play().catch(() => {
      if (token === this.token && this.state === EPlayerState.playing) this.failed();
    });
    this.state = EPlayerState.playing;
    this.notifyListeners();
  }

  pause(): void {
    this.token++;
    this.player.pause();
    this.state = EPlayerState.pause;
    this.notifyListeners();
  }

  resume(): Promise<void> {
    // A verse whose load never finished (failed, or paused while loading) is loaded again.
    if (this.player.loadedUrl === null || this.player.loadedUrl !== audioOf(this.playlist[this.index])) return this.play();
    const token = ++this.token;
    this.state = EPlayerState.playing;
    this.notifyListeners();
    return this.player.play().catch(() => {
      if (token === this.token) this.failed();
    });
  }

  stop(): void {
    this.token++;
    this.playlist = [];
    this.player.stop();
    this.state = EPlayerState.stop;
    this.notifyListeners();
  }

  next(): Promise<void> | void {
    if (!this.isNext) return;
    this.index += 1;
    return this.play();
  }

  previous(): Promise<void> | void {
    if (this.index <= 0) return;
    this.index -= 1;
    return this.play();
  }

  /** Advances after a verse has finished; the page's last verse stops the recitation. */
  checkIfCompleted(playerState: { processingState: string }): Promise<void> | void {
    if (playerState.processingState !== 'completed') return;
    if (this.playlist.length === 0) return;
    if (this.index + 1 === this.playlist.length) {
      this.stop();
      return;
    }
    this.index += 1;
    return this.play();
  }

  /** A new stream of the latest progress at each read, as the play bar's progress bar wants it. */
  get positionDataStream(): PositionStream {
    const player = this.player;
    return {
      listen(listener) {
        const emit = () => {
          const p = player.progress();
          listener({ position: p.position * 1000, bufferedPosition: p.buffered * 1000, duration: p.duration === null ? null : p.duration * 1000 });
        };
        emit();
        return player.on((e) => {
          if (e === 'progress' || e === 'ended') emit();
        });
      },
    };
  }

  seek(ms: number): void {
    this.player.seek(ms / 1000);
  }

  private failed(): void {
    this.token++;
    if (this.state === EPlayerState.stop) {
      this.playlist = [];
      this.player.stop();
    } else {
      this.player.pause();
      this.state = EPlayerState.pause;
    }
    this.failureCount++;
    this.notifyListeners();
    for (const l of [...this.failureListeners]) l();
  }
}
