/*
 * Drives PlayerProvider over an in-memory media player and checks how taps, verse ends, failures
 * and time limits move it between stop, playing and pause. The tests steer the player by hand
 * (ending a verse, holding back or failing a load, starving playback) and then compare the
 * provider's state, the URLs loaded and the failures reported. audioOf, which picks a row's
 * playable address, is tested on its own first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EPlayerState, PlayerProvider, audioOf } from './PlayerProvider';
import { MemoryMediaPlayer } from '../../platform/media_player';

const url = (n: number) => `https://audio.test/${n}.mp3`;
/**
 * The index is 0-based but verses and URLs are 1-based, so row 2 has numberInSurah 3 and url(3).
 * Passing audio replaces the address row by row.
 */
const rows = (n: number, audio: (i: number) => unknown = (i) => url(i + 1)) => Array.from({ length: n }, (_, i) => ({ surahnumber: 2, numberInSurah: i + 1, text: 'x', page: 2, juz: 1, audio: audio(i) }));
/**
 * player.end() returns before the provider's asynchronous advance has finished, so tests let a few
 * microtask turns pass before asserting. No timer is involved, so this also works under fake
 * timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setup(stallMs = 10_000) {
  const player = new MemoryMediaPlayer(stallMs);
  const p = new PlayerProvider(player);
  const failures: number[] = [];
  // Stores the running failureCount at each report, so [1, 2] proves both that two reports came
  // and that the count rose by one each time.
  p.onFailure(() => failures.push(p.failureCount));
  return { player, p, failures };
}

// Restored even when a fake-timer test fails halfway; otherwise later tests would inherit a
// stopped clock.
afterEach(() => vi.useRealTimers());

describe('audioOf', () => {
  // Surrounding spaces are trimmed, and anything but a complete https address gives null. The
  // empty second argument means no configured origin.
  it.each([
    [url(1), url(1)],
    ['  ' + url(2) + ' ', url(2)],
    ['http://audio.test/1.mp3', null],
    ['', null],
    [null, null],
    [42, null],
    ['https://', null],
  ])('%j → %j', (audio, out) => expect(audioOf({ audio }, '')).toBe(out));

  // A configured origin replaces scheme, host and port, while the path comes from the stored
  // address; the mirror's own '/ignored/' is dropped. Plain http is accepted for the loopback host
  // but not for an outside one.
  const STORED = 'https://cdn.example/quran/audio/128/ar.alafasy/8.mp3';
  it.each([
    ['none', '', STORED],
    ['the loopback stand-in', 'http://127.0.0.1:4311', 'http://127.0.0.1:4311/quran/audio/128/ar.alafasy/8.mp3'],
    ['another https host, path kept', 'https://mirror.example/ignored/', 'https://mirror.example/quran/audio/128/ar.alafasy/8.mp3'],
    ['a plain-http outside host (not allowed: the stored address stays)', 'http://mirror.example', STORED],
  ])('a configured recitation origin: %s', (_name, origin, out) => expect(audioOf({ audio: STORED }, origin)).toBe(out));
});

describe('PlayerProvider', () => {
  it('plays verse k of n through to n, then stops with the bar hidden', async () => {
    const { player, p } = setup();
    await p.onTapPlayOrPause(2, true, rows(5));
    expect(p.state).toBe(EPlayerState.playing);
    // Starting at index 2 of five rows, the first two ends load verses 4 and 5; the third finds no
    // next row and stops, which also empties the playlist.
    for (let i = 0; i < 3; i++) {
      player.end();
      await flush();
    }
    expect(player.loads).toEqual([url(3), url(4), url(5)]);
    expect(p.state).toBe(EPlayerState.stop);
    expect(p.playlist).toEqual([]);
  });

  it('the ends: previous at the first verse and next at the last do nothing', async () => {
    const { player, p } = setup();
    await p.onTapPlayOrPause(0, true, rows(2));
    await p.previous();
    expect([p.index, p.state, player.loadedUrl]).toEqual([0, EPlayerState.playing, url(1)]);
    await p.next();
    expect([p.index, p.isNext]).toEqual([1, false]);
    await p.next();
    // Still on the last verse, still playing it: nothing loaded, the index not moved past the page.
    expect([p.index, p.state, player.loadedUrl, p.playlist.length]).toEqual([1, EPlayerState.playing, url(2), 2]);
    expect(player.loads).toEqual([url(1), url(2)]);
  });

  // An unplayable row is turned away before any load, so it is not counted as a failure, unlike a
  // load that was tried and failed.
  it.each([
    ['no audio', undefined],
    ['http audio', 'http://audio.test/1.mp3'],
  ])('a tap on a row with %s does nothing', async (_l, audio) => {
    const { player, p, failures } = setup();
    await p.onTapPlayOrPause(0, true, rows(1, () => audio));
    expect(p.state).toBe(EPlayerState.stop);
    expect(player.loads).toEqual([]);
    expect(failures).toEqual([]);
  });

  it('an advance onto a row without audio pauses and says so', async () => {
    const { player, p, failures } = setup();
    // Only the middle row lacks audio, so the first verse plays and the problem appears on the
    // advance. It pauses there and does not skip ahead to verse 3.
    await p.onTapPlayOrPause(0, true, rows(3, (i) => (i === 1 ? null : url(i + 1))));
    player.end();
    await flush();
    expect(p.state).toBe(EPlayerState.pause);
    expect(failures).toEqual([1]);
  });

  // A late completion report must not start anything: with no playlist there is no next verse to
  // move to.
  it('an empty playlist and a completion report while stopped change nothing', async () => {
    const { player, p } = setup();
    await p.onTapPlayOrPause(0, true, []);
    await p.checkIfCompleted({ processingState: 'completed' });
    await p.checkIfCompleted({ processingState: 'ready' });
    expect(p.state).toBe(EPlayerState.stop);
    expect(player.loads).toEqual([]);
  });

  it('a failed load while stopped stays in stop with the playlist emptied; a failed advance pauses; Play retries', async () => {
    const { player, p, failures } = setup();
    // Makes loads of this URL fail until the entry is deleted.
    player.autoLoad.set(url(1), false);
    await p.onTapPlayOrPause(0, true, rows(3));
    expect(p.state).toBe(EPlayerState.stop);
    expect(p.playlist).toEqual([]);
    expect(failures).toEqual([1]);

    player.autoLoad.set(url(2), false);
    // The second failure, which raises the count to 2. The entry is then deleted, so the next tap
    // plays, and the failing advance onto url(2) makes it 3.
    await p.onTapPlayOrPause(0, true, rows(3)); // url(1) still failing
    player.autoLoad.delete(url(1));
    await p.onTapPlayOrPause(0, true, rows(3));
    expect(p.state).toBe(EPlayerState.playing);
    player.end();
    await flush();
    expect(p.state).toBe(EPlayerState.pause);
    expect(failures).toEqual([1, 2, 3]);

    player.autoLoad.delete(url(2));
    // After a failed advance the verse is not loaded, so resume has to load url(2) again before it
    // can play.
    await p.resume();
    expect(p.state).toBe(EPlayerState.playing);
    expect(player.loads.at(-1)).toBe(url(2));
    expect(player.playing).toBe(true);
  });

  it('a source that never becomes playable, and a playback that stalls, end in pause', async () => {
    vi.useFakeTimers();
    const { player, p, failures } = setup(10_000);
    player.autoReady = false;
    // Not awaited yet: the tap settles only once the fake clock reaches the limit. At 9,999 ms
    // nothing is reported; one more millisecond makes it fail.
    const first = p.onTapPlayOrPause(0, true, rows(2));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(failures).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(p.state).toBe(EPlayerState.stop);
    expect(failures).toEqual([1]);

    player.autoReady = true;
    await p.onTapPlayOrPause(0, true, rows(2));
    expect(p.state).toBe(EPlayerState.playing);
    // Playback had already started here, so running out of data ends in pause, whereas the load
    // that never became ready left the state at stop.
    player.starve();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(p.state).toBe(EPlayerState.pause);
    expect(player.playing).toBe(false);
    expect(failures).toEqual([1, 2]);
  });

  it('an error mid-verse pauses', async () => {
    const { player, p, failures } = setup();
    await p.onTapPlayOrPause(0, true, rows(2));
    player.failMidway();
    expect(p.state).toBe(EPlayerState.pause);
    expect(failures).toEqual([1]);
  });

  it.each([
    ['stop', (p: PlayerProvider) => p.stop(), EPlayerState.stop],
    ['pause', (p: PlayerProvider) => p.pause(), EPlayerState.pause],
  ])('%s during a load wins: the load ends without playing', async (_l, act, end) => {
    const { player, p, failures } = setup();
    await p.onTapPlayOrPause(0, true, rows(2));
    // Switched off only after verse 1 is playing, so that the load left pending is the one for
    // verse 2.
    player.autoReady = false;
    player.end(); // advance to verse 2, load pending
    await flush();
    act(p);
    // The load succeeds late, after the user's action. It must neither start playback nor change
    // the state, and being overtaken is not reported as a failure.
    player.finishLoad(true);
    await flush();
    expect(p.state).toBe(end);
    expect(player.playing).toBe(false);
    expect(failures).toEqual([]);
  });

  it('a tap during a load replaces it: the later load wins', async () => {
    const { player, p } = setup();
    player.autoReady = false;
    const a = p.onTapPlayOrPause(0, true, rows(5));
    const b = p.onTapPlayOrPause(3, true, rows(5));
    // The replaced tap still resolves, so its caller does not hang, but it leaves the state at
    // stop because the second load is pending.
    await a;
    expect(p.state).toBe(EPlayerState.stop);
    player.finishLoad(true);
    await b;
    expect(p.state).toBe(EPlayerState.playing);
    expect(player.loadedUrl).toBe(url(4));
    expect(p.index).toBe(3);
  });

  it('pause and resume; a failed resume pauses and says so', async () => {
    const { player, p, failures } = setup();
    await p.onTapPlayOrPause(0, true, rows(2));
    p.pause();
    expect(player.playing).toBe(false);
    await p.resume();
    expect(p.state).toBe(EPlayerState.playing);
    // Still a single load: resuming a paused verse continues the loaded source and does not fetch
    // it again.
    expect(player.loads).toEqual([url(1)]);
    p.pause();
    player.playFailure = new Error('NotAllowedError');
    await p.resume();
    expect(p.state).toBe(EPlayerState.pause);
    expect(failures).toEqual([1]);
  });

  it('the position stream reports milliseconds and follows seeks', async () => {
    const { player, p } = setup();
    // The player counts in seconds and the stream in milliseconds, so 30 is reported as 30,000.
    player.duration = 30;
    const seen: unknown[] = [];
    // A listener receives the current position at once, which is why one seek gives two entries.
    // The seek to 2000 comes after off() and must not appear.
    const off = p.positionDataStream.listen((d) => seen.push(d));
    p.seek(1500);
    off();
    p.seek(2000);
    expect(seen).toEqual([
      { position: 0, bufferedPosition: 0, duration: 30_000 },
      { position: 1500, bufferedPosition: 1500, duration: 30_000 },
    ]);
  });
});
