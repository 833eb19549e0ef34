/*
 * Checks where the reference folder is looked for, and what a test gets when the folder or a file
 * in it is missing. The search runs on throwaway trees under the system's temporary directory,
 * with the environment passed in as an argument. The referenceFile tests stub process.env instead,
 * because that function takes no environment.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { findReferenceFolder } from '../../content/reference_folder.mjs';
import { HADITH_REFERENCE, referenceFile } from './reference_folder';

// A made-up tree: /top/shared/content, a checkout at /top/clone, worktrees at /top/wt/a and /top/x/wt/b.
const top = mkdtempSync(join(tmpdir(), 'velmora-ref-'));
const shared = join(top, 'shared', 'content');
// The checkouts sit at growing depth below top. From x/wt/b the search passes x/wt/shared and
// x/shared before it reaches top/shared, two levels up; from x/y/z/c that folder is three levels
// up, beyond the limit.
for (const d of [shared, join(top, 'clone'), join(top, 'wt', 'a'), join(top, 'x', 'wt', 'b'), join(top, 'x', 'y', 'z', 'c')]) mkdirSync(d, { recursive: true });
afterAll(() => rmSync(top, { recursive: true, force: true }));

describe('the reference folder', () => {
  it.each([
    ['beside the checkout', 'clone', shared],
    ['a level above a worktree', 'wt/a', shared],
    ['two levels above a worktree', 'x/wt/b', shared],
    ['too far up to be this project’s', 'x/y/z/c', null],
  ])('is found %s', (_where, checkout, expected) => {
    expect(findReferenceFolder(join(top, checkout), {})).toBe(expected);
  });

  it('is where the variable names it, and nowhere else once it is set', () => {
    const elsewhere = join(top, 'x');
    expect(findReferenceFolder(join(top, 'clone'), { VELMORA_SHARED_CONTENT: elsewhere })).toBe(elsewhere);
    // The real folder still sits beside clone here, so null proves that a set variable replaces
    // the search.
    expect(findReferenceFolder(join(top, 'clone'), { VELMORA_SHARED_CONTENT: join(top, 'none') })).toBeNull();
    expect(findReferenceFolder(join(top, 'clone'), { VELMORA_SHARED_CONTENT: '' })).toBeNull();
  });

  it('is not a file of that name', () => {
    // Needs a tree of its own, since shared/content under top is already a directory.
    const odd = mkdtempSync(join(tmpdir(), 'velmora-ref-'));
    mkdirSync(join(odd, 'shared'));
    mkdirSync(join(odd, 'clone'));
    writeFileSync(join(odd, 'shared', 'content'), '');
    expect(findReferenceFolder(join(odd, 'clone'), {})).toBeNull();
    rmSync(odd, { recursive: true, force: true });
  });
});

describe('a test asking for a reference file', () => {
  // Without this, a stubbed CI value would carry over into the next test.
  afterEach(() => vi.unstubAllEnvs());

  it.each([['true'], ['1']])('fails when the folder is missing and CI=%s', (ci) => {
    vi.stubEnv('VELMORA_SHARED_CONTENT', '');
    vi.stubEnv('CI', ci);
    expect(() => referenceFile(...HADITH_REFERENCE)).toThrow(/shared\/content is missing.*fail here instead of skipping/);
  });

  it.each([[undefined], [''], ['false'], ['0']])('skips (gets no file) when the folder is missing and CI is %s', (ci) => {
    vi.stubEnv('VELMORA_SHARED_CONTENT', '');
    vi.stubEnv('CI', ci);
    expect(referenceFile(...HADITH_REFERENCE)).toBeNull();
  });

  it('gets the file where the folder has it, and fails where the folder lacks it', () => {
    mkdirSync(join(shared, 'hadith-reference'), { recursive: true });
    writeFileSync(join(shared, ...HADITH_REFERENCE), '{}');
    vi.stubEnv('VELMORA_SHARED_CONTENT', shared);
    // With CI unset a missing folder would give null, so the throw below can come just from the
    // missing file.
    vi.stubEnv('CI', undefined);
    expect(referenceFile(...HADITH_REFERENCE)).toBe(join(shared, ...HADITH_REFERENCE));
    expect(() => referenceFile('azkar-reference', 'asellam-hisn.json')).toThrow(/has no azkar-reference/);
  });
});
