import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, PreferenceTypeError, SharedPreferences, preferencesBackend } from './preferences';

let backend: MemoryPreferencesBackend;
beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  preferencesBackend.set(backend);
  SharedPreferences.resetForTests();
});

describe('SharedPreferences', () => {
  it('keeps each value type across a restart', async () => {
    const p = await SharedPreferences.getInstance();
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
    expect(() => q.getInt('d')).toThrow(PreferenceTypeError);
  });

  it('shows an unawaited write to the next read and drops unreadable raw values', async () => {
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
