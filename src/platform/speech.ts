/**
 * Text to speech: one app-wide engine. A speak request resolves as soon as the engine has taken
 * the utterance, not when it has been spoken; the end of each utterance is reported to the
 * completion handler, so a caller can chain a second text after the first.
 *
 * Rates are on the engine's own scale, where 0.5 is the normal speaking speed (0 slowest, 1
 * fastest); each platform maps it to its own scale, on which 1 is normal. Pitch is passed as is
 * (1 normal).
 *
 * Phone: @capacitor-community/text-to-speech, whose speak call resolves only when the utterance
 * has ended, so it is not awaited and its settling is the completion. Browser: speechSynthesis.
 * Node tests: a recorder whose utterances the test completes.
 */
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';

export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  /** Resolves once the utterance has been accepted; rejects when the engine refused it. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  /** Called after an utterance has been spoken through; one cut off by a newer one or by stop() reports nothing. Null removes it. */
  setCompletionHandler(handler: (() => void) | null): void;
}

export class SpeechUnavailableError extends Error {
  constructor() {
    super('No speech engine in this browser');
    this.name = 'SpeechUnavailableError';
  }
}

/** The platforms' rate for an engine rate: 0.5 → 1 (normal), 0 → 0.1, 1 → 2. */
export function platformRate(rate: number): number {
  const r = Number.isFinite(rate) ? rate * 2 : 1;
  return Math.min(2, Math.max(0.1, r));
}

abstract class SettingsHolder implements SpeechEngine {
  protected language = '';
  protected pitch = 1;
  protected rate = 0.5;
  protected onComplete: (() => void) | null = null;
  /** Counts utterances: only the latest one may report its end. */
  private generation = 0;
  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }
  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }
  setCompletionHandler(handler: (() => void) | null): void {
    this.onComplete = handler;
  }
  /** A new utterance: the one before it, if still going, ends unreported. */
  protected begin(): number {
    return ++this.generation;
  }
  protected cutOff(): void {
    this.generation++;
  }
  protected completed(utterance: number): void {
    if (utterance !== this.generation) return;
    this.onComplete?.();
  }
  abstract speak(text: string): Promise<void>;
  abstract stop(): Promise<void>;
}

class NativeSpeech extends SettingsHolder {
  async speak(text: string): Promise<void> {
    const { TextToSpeech, QueueStrategy } = await import('@capacitor-community/text-to-speech');
    const n = this.begin();
    const spoken = TextToSpeech.speak({
      text,
      lang: this.language || undefined,
      pitch: this.pitch,
      rate: platformRate(this.rate),
      queueStrategy: QueueStrategy.Flush,
    });
    // The plugin settles when the utterance ends; a failure mid-way is no completion.
    void spoken.then(
      () => this.completed(n),
      () => undefined,
    );
  }
  async stop(): Promise<void> {
    this.cutOff();
    const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
    await TextToSpeech.stop();
  }
}

class WebSpeech extends SettingsHolder {
  async speak(text: string): Promise<void> {
    const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') throw new SpeechUnavailableError();
    const u = new SpeechSynthesisUtterance(text);
    if (this.language) {
      u.lang = this.language;
      const voice = synth.getVoices().find((v) => v.lang.toLowerCase().startsWith(this.language.toLowerCase()));
      if (voice) u.voice = voice;
    }
    u.pitch = Math.min(2, Math.max(0, this.pitch));
    u.rate = platformRate(this.rate);
    synth.cancel();
    const n = this.begin();
    // An interrupted or failed utterance fires "error" (and in some browsers "end" too): the
    // generation check keeps a cut-off utterance from reporting.
    let failed = false;
    u.onerror = () => (failed = true);
    u.onend = () => {
      if (!failed) this.completed(n);
    };
    synth.speak(u);
  }
  async stop(): Promise<void> {
    this.cutOff();
    window.speechSynthesis?.cancel();
  }
}

export interface SpokenUtterance {
  text: string;
  language: string;
  pitch: number;
  rate: number;
}

/**
 * Records what was spoken with the settings in force. `autoComplete` ends every utterance on the
 * next turn of the event loop (browser tests); otherwise the test calls `completeCurrent()`.
 */
export class MemorySpeech extends SettingsHolder {
  readonly spoken: SpokenUtterance[] = [];
  readonly settings: Array<[string, number | string]> = [];
  failWith: Error | null = null;
  autoComplete = false;
  private current: number | null = null;
  override async setLanguage(language: string): Promise<void> {
    this.settings.push(['language', language]);
    await super.setLanguage(language);
  }
  override async setPitch(pitch: number): Promise<void> {
    this.settings.push(['pitch', pitch]);
    await super.setPitch(pitch);
  }
  override async setSpeechRate(rate: number): Promise<void> {
    this.settings.push(['rate', rate]);
    await super.setSpeechRate(rate);
  }
  async speak(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.spoken.push({ text, language: this.language, pitch: this.pitch, rate: this.rate });
    this.current = this.begin();
    if (this.autoComplete) setTimeout(() => this.completeCurrent(), 0);
  }
  async stop(): Promise<void> {
    this.current = null;
    this.cutOff();
  }
  /** Ends the utterance in progress, as the engine does when it has spoken it. */
  completeCurrent(): void {
    if (this.current === null) return;
    const n = this.current;
    this.current = null;
    this.completed(n);
  }
}

export const speech = new FacilitySlot<SpeechEngine>(() =>
  isNativePlatform() ? new NativeSpeech() : isBrowser() ? new WebSpeech() : new MemorySpeech(),
);
