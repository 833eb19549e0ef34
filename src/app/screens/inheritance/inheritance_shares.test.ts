/*
 * Checks the exact shares computed for the heirs, and the rounding and normal form of the
 * fractions they are made of. Each table row fills a few answers into an otherwise empty set, runs
 * the calculation once, and turns the group totals into one person's part. The result is compared
 * as text, so a row pins both who inherits and who gets nothing. Separate tests cover what the
 * table cannot express: no heir, the kind of adjustment, bad counts and very large ones. No state
 * is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { computeShares, emptyAnswers, perHead, COUNTED_GROUPS, type HeirAnswers, type HeirGroup } from './inheritance_shares';
import { Fraction } from '../../util/fraction';

/**
 * The expected texts must be in lowest terms, with a whole number written without a denominator,
 * because they are compared with the fraction's string form. A row that leaves out deceasedMale is
 * about a man, so its spouse is a wife.
 */
type Case = [label: string, answers: Partial<HeirAnswers>, expected: Partial<Record<HeirGroup, string>>];

// Per-head shares; every group not named gets nothing.
const CASES: Case[] = [
  ["♀ husband, 2 full sisters ('awl 6→7)", { deceasedMale: false, spouse: true, fullSisters: 2 }, { spouse: '3/7', fullSisters: '2/7' }],
  ["♂ wife, father, mother, 2 daughters ('awl 24→27)", { spouse: true, father: true, mother: true, daughters: 2 }, { spouse: '1/9', fatherLine: '4/27', mother: '4/27', daughters: '8/27' }],
  ['mother, 1 daughter (radd)', { mother: true, daughters: 1 }, { mother: '1/4', daughters: '3/4' }],
  ['♂ wife, mother, 1 daughter (radd, not to the wife)', { spouse: true, mother: true, daughters: 1 }, { spouse: '1/8', mother: '7/32', daughters: '21/32' }],
  ['♂ wife, full brother, full sister', { spouse: true, fullBrothers: 1, fullSisters: 1 }, { spouse: '1/4', fullBrothers: '1/2', fullSisters: '1/4' }],
  ['father, 2 daughters', { father: true, daughters: 2 }, { fatherLine: '1/3', daughters: '1/3' }],
  ['♀ husband, father, mother', { deceasedMale: false, spouse: true, father: true, mother: true }, { spouse: '1/2', fatherLine: '1/3', mother: '1/6' }],
  ['♂ wife, father, mother', { spouse: true, father: true, mother: true }, { spouse: '1/4', fatherLine: '1/2', mother: '1/4' }],
  ['♂ wife, 1 daughter, 1 full sister', { spouse: true, daughters: 1, fullSisters: 1 }, { spouse: '1/8', daughters: '1/2', fullSisters: '3/8' }],
  ['♀ husband, mother, grandfather, full sister', { deceasedMale: false, spouse: true, mother: true, grandfather: true, fullSisters: 1 }, { spouse: '1/2', mother: '1/3', fatherLine: '1/6' }],
  ['♀ husband, mother, 2 maternal brothers, full brother', { deceasedMale: false, spouse: true, mother: true, maternalBrothers: 2, fullBrothers: 1 }, { spouse: '1/2', mother: '1/6', maternalBrothers: '1/6' }],
  ['wife, mother, son, daughter', { spouse: true, mother: true, sons: 1, daughters: 1 }, { spouse: '1/8', mother: '1/6', sons: '17/36', daughters: '17/72' }],
  ['♀ husband, son', { deceasedMale: false, spouse: true, sons: 1 }, { spouse: '1/4', sons: '3/4' }],
  ['wife alone', { spouse: true }, { spouse: '1' }],
  // Further rules of the same law.
  ['daughter, granddaughter, full brother: the sixth completing two thirds', { daughters: 1, granddaughters: 1, fullBrothers: 1 }, { daughters: '1/2', granddaughters: '1/6', fullBrothers: '1/3' }],
  ['2 daughters exclude the granddaughter; the uncle takes the rest', { daughters: 2, granddaughters: 1, paternalUncles: 1 }, { daughters: '1/3', paternalUncles: '1/3' }],
  ['a grandson carries his sister beside 2 daughters', { daughters: 2, grandsons: 1, granddaughters: 1 }, { daughters: '1/3', grandsons: '2/9', granddaughters: '1/9' }],
  ['a son excludes grandchildren and siblings', { sons: 2, grandsons: 3, fullBrothers: 1 }, { sons: '1/2' }],
  ['full sister 1/2, paternal sister 1/6, mother 1/6 + radd', { fullSisters: 1, paternalSisters: 1, mother: true }, { fullSisters: '3/5', paternalSisters: '1/5', mother: '1/5' }],
  ['2 full sisters leave paternal sisters nothing, the paternal brother carries them', { fullSisters: 2, paternalSisters: 1, paternalBrothers: 1 }, { fullSisters: '1/3', paternalBrothers: '2/9', paternalSisters: '1/9' }],
  ['full sister with a daughter excludes the paternal brother', { daughters: 1, fullSisters: 1, paternalBrothers: 1 }, { daughters: '1/2', fullSisters: '1/2' }],
  ['grandmothers share the sixth; the paternal one not beside the father', { maternalGrandmother: true, paternalGrandmother: true, sons: 1 }, { maternalGrandmother: '1/12', paternalGrandmother: '1/12', sons: '5/6' }],
  ['father excludes the paternal grandmother only', { father: true, maternalGrandmother: true, paternalGrandmother: true }, { maternalGrandmother: '1/6', fatherLine: '5/6' }],
  ['the mother excludes both grandmothers', { mother: true, maternalGrandmother: true, paternalGrandmother: true, father: true }, { mother: '1/3', fatherLine: '2/3' }],
  ['maternal siblings share a third equally', { maternalBrothers: 1, maternalSisters: 1, fullBrothers: 1 }, { maternalBrothers: '1/6', maternalSisters: '1/6', fullBrothers: '2/3' }],
  ['a daughter excludes the maternal brother', { daughters: 1, maternalBrothers: 1 }, { daughters: '1' }],
  ['2 siblings bring the mother to a sixth even when excluded', { father: true, mother: true, fullBrothers: 2 }, { mother: '1/6', fatherLine: '5/6' }],
  ['the chain: nephew before uncle and cousin', { spouse: true, fullNephews: 2, paternalUncles: 1, fullCousins: 3 }, { spouse: '1/4', fullNephews: '3/8' }],
  ['the chain: the full cousin before his son', { spouse: true, fullCousins: 1, fullCousinsSons: 1 }, { spouse: '1/4', fullCousins: '3/4' }],
  ['the chain ends with paternal cousins\u2019 grandsons', { paternalCousinsGrandsons: 4 }, { paternalCousinsGrandsons: '1/4' }],
  ['great-grandfather stands in the father line', { greatGrandfather: true, fullBrothers: 1 }, { fatherLine: '1' }],
  ['husband alone takes all', { deceasedMale: false, spouse: true }, { spouse: '1' }],
];

function answers(p: Partial<HeirAnswers>): HeirAnswers {
  // The partial answers come last so that they override the defaults. Each call builds a new
  // object, so one case cannot change another.
  return { ...emptyAnswers(), ...p };
}

describe('shares of the heirs', () => {
  // Vitest spreads each row into the three parameters, and the single %s takes the label as the
  // test's name.
  it.each(CASES)('%s', (_label, partial, expected) => {
    const a = answers(partial);
    const r = computeShares(a);
    // The type check does not notice a group left out of this list. A new single heir has to be
    // added here by hand, or its share is never compared.
    const groups: HeirGroup[] = ['spouse', 'fatherLine', 'mother', 'maternalGrandmother', 'paternalGrandmother', ...COUNTED_GROUPS];
    const got: Partial<Record<HeirGroup, string>> = {};
    for (const g of groups) {
      // The result holds group totals only, so the same answers are passed again to supply the
      // head counts. For the husband and 2 full sisters, 1/2 + 2/3 = 7/6; the sisters' group
      // becomes 2/3 ÷ 7/6 = 4/7, which is 2/7 each.
      const v = perHead(r, g, a);
      // Zero shares are left out, so a group that wrongly inherits shows up as an extra key and
      // fails the comparison.
      if (!v.isZero()) got[g] = v.toString();
    }
    expect(got).toEqual(expected);
    // The whole estate, exactly.
    expect(Fraction.sum(groups.map((g) => r.group[g])).toString()).toBe('1');
    expect(r.anyHeir).toBe(true);
  });

  // Kept out of the table because every group is zero here, and the table's check that the shares
  // add up to 1 would fail.
  it('nobody: no heir', () => {
    const r = computeShares(emptyAnswers());
    expect(r.anyHeir).toBe(false);
  });

  it("names the kind of adjustment ('awl, radd)", () => {
    expect(computeShares(answers({ deceasedMale: false, spouse: true, fullSisters: 2 })).adjustment).toBe('awl');
    // The fixed shares 1/6 and 1/2 make 2/3 and nobody takes the residue, so both are scaled by
    // 3/2 to 1/4 and 3/4.
    expect(computeShares(answers({ mother: true, daughters: 1 })).adjustment).toBe('radd');
    // The wife's 1/8 falls short of the whole too, but the son takes the remaining 7/8, so nothing
    // is adjusted.
    expect(computeShares(answers({ spouse: true, sons: 1 })).adjustment).toBe('none');
  });

  it('counts that are negative or not whole count as none', () => {
    // Were 2.5 daughters not counted as none, they would take a fixed two thirds and leave the
    // brother only a third.
    const r = computeShares(answers({ sons: -1, daughters: 2.5, fullBrothers: 1 }));
    expect(r.group.fullBrothers.toString()).toBe('1');
    expect(r.group.sons.isZero() && r.group.daughters.isZero()).toBe(true);
  });

  it('large counts stay exact', () => {
    // 999 is the largest count the three-digit input accepts. After 1/8 and 1/6, 17/24 remains;
    // the sons' group gets two thirds of it, 17/36, so one son has 17/35964 and one daughter
    // 17/71928.
    const a = answers({ spouse: true, mother: true, sons: 999, daughters: 999 });
    const r = computeShares(a);
    expect(perHead(r, 'sons', a).mul(999 * 2).add(perHead(r, 'daughters', a).mul(999 * 0)).toString()).toBe(r.group.sons.mul(2).toString());
    expect(perHead(r, 'sons', a).div(perHead(r, 'daughters', a)).toString()).toBe('2');
  });
});

describe('Fraction', () => {
  it.each([
    ['5/2', 3n],
    ['-5/2', -3n],
    ['7/3', 2n],
    ['1/2', 1n],
    ['49/100', 0n],
  ])('%s rounds to %s (halves away from zero)', (text, expected) => {
    // The minus sign stays with the numerator, so "-5/2" becomes -5 and 2.
    const [n, d] = text.split('/').map(Number);
    expect(Fraction.of(n, d).roundHalfAwayFromZero()).toBe(expected);
  });
  it('keeps lowest terms and refuses a zero denominator', () => {
    // Dividing by the common factor 2 gives 3 and 4, and the sign moves to the numerator.
    expect(Fraction.of(6, -8).toString()).toBe('-3/4');
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the check ran.
    expect(() => Fraction.of(1, 0)).toThrow(RangeError);
  });
});
