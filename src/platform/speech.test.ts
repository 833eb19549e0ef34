/*
 * Checks the rate conversion and, by completing MemorySpeech utterances by hand, that the
 * completion handler fires for the newest utterance alone.
 */
import { describe, expect, it } from 'vitest';
import { MemorySpeech, platformRate } from './speech';

describe('speech engine', () => {
  it('maps the engine rate (0.5 normal) to the platforms\' (1 normal), within their range', () => {
    expect([0.5, 0, 1, 0.25, 3, Number.NaN].map(platformRate)).toEqual([1, 0.1, 2, 0.5, 2, 1]);
  });

  it('reports the end of the latest utterance only: one cut off by a newer one or by stop reports nothing', () => {
    const e = new MemorySpeech();
    let ends = 0;
    e.setCompletionHandler(() => ends++);
    void e.speak('one');
    void e.speak('two');
    e.completeCurrent();
    expect(ends).toBe(1);
    void e.speak('three');
    void e.stop();
    // stop() has cleared the current utterance, so this call returns early and the count stays at
    // 1.
    e.completeCurrent();
    expect(ends).toBe(1);
    e.setCompletionHandler(null);
    void e.speak('four');
    e.completeCurrent();
    expect(ends).toBe(1);
  });
});
