/**
 * Browser-test handle on the speech engine, on `window.velmoraSpeechE2E` in the "e2e" build mode
 * only (a build-time constant, so other builds drop this code). Headless browsers have no voices,
 * so the engine there is a recorder whose utterances end on the next turn of the event loop; the
 * test reads what was spoken, in which language.
 */
import { MemorySpeech, speech, type SpokenUtterance } from '../platform/speech';

export interface SpeechE2EHandle {
  spoken: SpokenUtterance[];
}

if (import.meta.env.MODE === 'e2e') {
  const engine = new MemorySpeech();
  engine.autoComplete = true;
  speech.set(engine);
  (window as unknown as { velmoraSpeechE2E: SpeechE2EHandle }).velmoraSpeechE2E = { spoken: engine.spoken };
}
