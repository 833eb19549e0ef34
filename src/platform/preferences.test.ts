/*
 * Exercises the preferences store over the in-memory backend, whose raw map the tests seed and
 * inspect directly. A fresh backend is installed and the cached store forgotten before each test,
 * so the first `getInstance` loads from that backend. Forgetting the store again midway stands for
 * a restart, and a second store opened over `backend.tab()` stands for another browser tab sharing
 * the same data and lock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, PreferenceTypeError, PreferenceWriteError, SharedPreferences, preferencesBackend } from './preferences';

let backend: MemoryPreferencesBackend;
beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  preferencesBackend.set(backend);
  SharedPreferences.resetForTests();
});

describe('SharedPreferences', () => {
  it('keeps each value type across a restart', async () => {
    const p = await SharedPreferences.getInstance();
    // These writes are not awaited: the store queues them in call order, so awaiting the last one
    // means the earlier ones have settled too.
    void p.setDouble('d', 21);
    void p.setInt('i', 21);
    void p.setString('s', '21');
    void p.setBool('b', false);
    await p.setStringList('l', ['a', 'b']);
    SharedPreferences.resetForTests();
    const q = await SharedPreferences.getInstance();
    expect(q.getDouble('d')).toBe(21);
    expect(q.getInt('i')).toBe(21);
    expect(q.getString('s')).toBe('21');
    expect(q.getBool('b')).toBe(false);
    expect(q.getStringList('l')).toEqual(['a', 'b']);
    // Both numbers are 21, but the raw texts are "d:21" and "i:21", and the tag decides which
    // getter accepts the value.
    expect(() => q.getInt('d')).toThrow(PreferenceTypeError);
  });

  it('setAll keeps several keys as one change: a refusal part-way takes back what was written', async () => {
    const p = await SharedPreferences.getInstance();
    await p.setString('a', 'old-a');
    await p.setString('b', 'old-b');
    await p.setString('gone', 'kept');
    const raw = () => Object.fromEntries(backend.data);
    const before = raw();
    // Room for the shrinking and removing writes that come first, not for the growing last one.
    let used = 0;
    // Sizes include the type tag: "a" and "b" take 8 each and "gone" 10, so the limit is 26. The
    // new "a" takes 4 and "gone" frees its 10, but the new "b" needs 34, making 38, so the third
    // write is refused after two have landed.
    for (const [k, v] of backend.data) used += k.length + v.length;
    backend.capacity = used;
    await expect(p.setAll({ a: 'A', gone: null, b: 'a much longer value than before' })).rejects.toBeInstanceOf(PreferenceWriteError);
    expect(raw()).toEqual(before);
    expect([p.getString('a'), p.getString('b'), p.getString('gone')]).toEqual(['old-a', 'old-b', 'kept']);
    backend.capacity = null;
    await p.setAll({ a: 'A', gone: null, n: 2.5 });
    SharedPreferences.resetForTests();
    const q = await SharedPreferences.getInstance();
    expect([q.getString('a'), q.containsKey('gone'), q.getDouble('n')]).toEqual(['A', false, 2.5]);
  });

  it('shows an unawaited write to the next read and drops unreadable raw values', async () => {
    // Seeded before the store opens, because raw values are decoded while loading: 1.5 is not an
    // integer, and "zzz" has no known tag.
    backend.data.set('bad', 'i:1.5');
    backend.data.set('junk', 'zzz');
    const p = await SharedPreferences.getInstance();
    expect(p.containsKey('bad')).toBe(false);
    void p.setString('x', 'y');
    expect(p.getString('x')).toBe('y');
    const list = p.getStringList('none');
    expect(list).toBeNull();
  });
});

describe('two tabs over one storage', () => {
  it('a tab picks up the other tab\'s writes, so its own later writes do not undo them', async () => {
    const a = await SharedPreferences.getInstance();
    const b = await SharedPreferences.open(backend.tab());
    await a.setInt('id', 4);
    expect(b.getInt('id')).toBe(4);
    await b.setInt('calculationMethod', 1);
    expect([a.getInt('id'), a.getInt('calculationMethod')]).toEqual([4, 1]);
    await a.remove('id');
    expect(b.containsKey('id')).toBe(false);
  });

  it('read-modify-write sections of two tabs never lose one another\'s change', async () => {
    const a = await SharedPreferences.getInstance();
    const b = await SharedPreferences.open(backend.tab());
    // The list is read inside the section, after `update` has refreshed the key; reading it
    // earlier could append to an outdated list.
    const append = (p: SharedPreferences, item: string) =>
      p.update(['reminderList'], (q) => ({ writes: [q.setStringList('reminderList', [...(q.getStringList('reminderList') ?? []), item])], result: undefined }));
    await Promise.all([append(a, 'A'), append(b, 'B'), append(a, 'A2')]);
    expect(new Set(a.getStringList('reminderList'))).toEqual(new Set(['A', 'B', 'A2']));
    // The set above would hide a duplicate, so the raw list is counted too, after cutting off its
    // "l:" tag.
    expect(JSON.parse(backend.data.get('reminderList')!.slice(2))).toHaveLength(3);
  });

  it('a write the device refuses puts the view back and the section rejects', async () => {
    const p = await SharedPreferences.getInstance();
    await p.setString('s', 'kept');
    backend.full = true;
    // A refused single write resolves to false, whereas `update` turns that false into a
    // rejection.
    expect(await p.setString('s', 'lost')).toBe(false);
    expect(p.getString('s')).toBe('kept');
    await expect(p.update(['s'], (q) => ({ writes: [q.setString('s', 'x')], result: 1 }))).rejects.toBeInstanceOf(PreferenceWriteError);
    expect(p.getString('s')).toBe('kept');
  });
});

describe('flags', () => {
  it.each([
    ['b:true', true],
    ['b:false', false],
    ['b:maybe', false],
    ['b:TRUE', false],
    ['b:', false],
  ])('%s reads as %s', async (raw, value) => {
    // A damaged flag must read as false, not null, or a caller's default of true could switch the
    // feature on.
    backend.data.set('fajarCancelledTemp', raw);
    const p = await SharedPreferences.getInstance();
    expect(p.getBool('fajarCancelledTemp')).toBe(value);
  });
});
