/**
 * Short-sound player: plays one asset sound (a tap click) and reports when playback has started.
 * Each caller owns its player and disposes of it when its screen closes.
 *
 * Web and native both use an HTML audio element (the WebView plays bundled assets itself);
 * the memory implementation records what was played, for Node tests.
 */
import { FacilitySlot, isBrowser } from './runtime';

export interface ShortSoundPlayer {
  /** Starts the sound at `url` from its beginning; resolves once playback has started. */
  play(url: string): Promise<void>;
  stop(): void;
  dispose(): void;
}

export interface AudioFacility {
  createPlayer(): ShortSoundPlayer;
}

class HtmlSoundPlayer implements ShortSoundPlayer {
  private el: HTMLAudioElement | null = null;
  async play(url: string): Promise<void> {
    const resolved = new URL(url, document.baseURI).href;
    if (!this.el || this.el.src !== resolved) {
      this.el?.pause();
      this.el = new Audio(resolved);
      this.el.preload = 'auto';
    }
    this.el.currentTime = 0;
    await this.el.play();
  }
  stop(): void {
    this.el?.pause();
  }
  dispose(): void {
    this.el?.pause();
    this.el?.removeAttribute('src');
    this.el = null;
  }
}

class HtmlAudio implements AudioFacility {
  createPlayer(): ShortSoundPlayer {
    return new HtmlSoundPlayer();
  }
}

export class MemorySoundPlayer implements ShortSoundPlayer {
  readonly played: string[] = [];
  disposed = false;
  fail: Error | null = null;
  async play(url: string): Promise<void> {
    if (this.disposed) throw new Error('player disposed');
    if (this.fail) throw this.fail;
    this.played.push(url);
  }
  stop(): void {}
  dispose(): void {
    this.disposed = true;
  }
}

export class MemoryAudio implements AudioFacility {
  readonly players: MemorySoundPlayer[] = [];
  createPlayer(): ShortSoundPlayer {
    const p = new MemorySoundPlayer();
    this.players.push(p);
    return p;
  }
}

export const audio = new FacilitySlot<AudioFacility>(() => (isBrowser() ? new HtmlAudio() : new MemoryAudio()));
