/**
 * The shares of the heirs (Sunni law of inheritance; where the schools differ, the Hanafi one),
 * in exact fractions of the whole estate.
 *
 * Order of the work: the fixed shares (spouse, parents, grandmothers, daughters and
 * granddaughters, maternal siblings, sisters), then the residue to the first residuary group
 * present, males taking twice the share of females of the same group. When the fixed shares pass
 * the whole, each is reduced in proportion ('awl). When they fall short and nobody takes the
 * residue, the rest goes back to the sharers other than the spouse in proportion to their shares
 * (radd), and to the spouse only when no other heir is there.
 *
 * Hanafi points where the schools differ: the grandfather (and a great-grandfather in his place)
 * excludes every sibling, as the father does; beside a spouse and the grandfather the mother keeps
 * a third of the whole (only beside the father does she take a third of what the spouse leaves);
 * the full brother gets nothing when the maternal siblings' third leaves no residue; the spouse
 * takes no part of a radd while another heir is there.
 */
import { Fraction } from '../../util/fraction';

export interface HeirAnswers {
  /** The deceased was a man: the spouse is a wife (or wives) rather than a husband. */
  deceasedMale: boolean;
  spouse: boolean;
  father: boolean;
  grandfather: boolean;
  greatGrandfather: boolean;
  mother: boolean;
  maternalGrandmother: boolean;
  paternalGrandmother: boolean;
  sons: number;
  daughters: number;
  grandsons: number;
  granddaughters: number;
  fullBrothers: number;
  fullSisters: number;
  paternalBrothers: number;
  paternalSisters: number;
  maternalBrothers: number;
  maternalSisters: number;
  fullNephews: number;
  paternalNephews: number;
  paternalUncles: number;
  fullCousins: number;
  paternalCousins: number;
  fullCousinsSons: number;
  paternalCousinsSons: number;
  fullCousinsGrandsons: number;
  paternalCousinsGrandsons: number;
}

export const COUNTED_GROUPS = [
  'sons',
  'daughters',
  'grandsons',
  'granddaughters',
  'fullBrothers',
  'fullSisters',
  'paternalBrothers',
  'paternalSisters',
  'fullNephews',
  'paternalNephews',
  'paternalUncles',
  'fullCousins',
  'paternalCousins',
  'fullCousinsSons',
  'paternalCousinsSons',
  'fullCousinsGrandsons',
  'paternalCousinsGrandsons',
  'maternalBrothers',
  'maternalSisters',
] as const;
export type CountedGroup = (typeof COUNTED_GROUPS)[number];
export type SingleHeir = 'spouse' | 'fatherLine' | 'mother' | 'maternalGrandmother' | 'paternalGrandmother';
export type HeirGroup = SingleHeir | CountedGroup;

export type FatherLine = 'father' | 'grandfather' | 'greatGrandfather';

export interface ShareResult {
  /** Each group's part of the whole estate (a group absent or excluded: zero). */
  group: Record<HeirGroup, Fraction>;
  /** Who of the father's line inherits: the first alive of father, grandfather, great-grandfather. */
  fatherLine: FatherLine | null;
  /** What happened to the fixed shares, for the screen's explanation. */
  adjustment: 'none' | 'awl' | 'radd';
  /** False when nobody in the answers inherits. */
  anyHeir: boolean;
}

export function emptyAnswers(): HeirAnswers {
  return {
    deceasedMale: true,
    spouse: false,
    father: false,
    grandfather: false,
    greatGrandfather: false,
    mother: false,
    maternalGrandmother: false,
    paternalGrandmother: false,
    ...(Object.fromEntries(COUNTED_GROUPS.map((g) => [g, 0])) as Record<CountedGroup, number>),
  };
}

const f = Fraction.of;
const ALL_GROUPS: HeirGroup[] = ['spouse', 'fatherLine', 'mother', 'maternalGrandmother', 'paternalGrandmother', ...COUNTED_GROUPS];

/** Counts below zero or not whole count as none. */
function clean(n: number): number {
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export function fatherLineOf(a: Pick<HeirAnswers, 'father' | 'grandfather' | 'greatGrandfather'>): FatherLine | null {
  return a.father ? 'father' : a.grandfather ? 'grandfather' : a.greatGrandfather ? 'greatGrandfather' : null;
}

/** A residuary group: its male and female members and the groups they stand in. */
interface Residuary {
  males: number;
  females: number;
  male: HeirGroup;
  female: HeirGroup | null;
}

export function computeShares(answers: HeirAnswers): ShareResult {
  const c = Object.fromEntries(COUNTED_GROUPS.map((g) => [g, clean(answers[g])])) as Record<CountedGroup, number>;
  const fixed = new Map<HeirGroup, Fraction>();
  const put = (g: HeirGroup, v: Fraction) => fixed.set(g, v);

  const maleDescendant = c.sons > 0 || c.grandsons > 0;
  const femaleDescendant = c.daughters > 0 || c.granddaughters > 0;
  const descendant = maleDescendant || femaleDescendant;
  const fatherLine = fatherLineOf(answers);
  // Every sibling counts for the mother's sixth, also one who is himself excluded.
  const siblings = c.fullBrothers + c.fullSisters + c.paternalBrothers + c.paternalSisters + c.maternalBrothers + c.maternalSisters;
  const siblingsExcluded = maleDescendant || fatherLine !== null;

  // Spouse.
  let spouseShare = Fraction.ZERO;
  if (answers.spouse) {
    spouseShare = answers.deceasedMale ? (descendant ? f(1, 8) : f(1, 4)) : descendant ? f(1, 4) : f(1, 2);
    put('spouse', spouseShare);
  }

  // Father's line: a sixth beside a descendant; otherwise (also) the residue, below.
  if (fatherLine && descendant) put('fatherLine', f(1, 6));

  // Mother.
  const thirdOfRemainder = answers.mother && answers.spouse && fatherLine === 'father' && !descendant && siblings < 2;
  if (answers.mother) {
    if (descendant || siblings >= 2) put('mother', f(1, 6));
    else if (thirdOfRemainder) put('mother', Fraction.ONE.sub(spouseShare).div(3));
    else put('mother', f(1, 3));
  }

  // Grandmothers: a sixth between those not excluded.
  if (!answers.mother) {
    const eligible: HeirGroup[] = [];
    if (answers.maternalGrandmother) eligible.push('maternalGrandmother');
    if (answers.paternalGrandmother && !answers.father) eligible.push('paternalGrandmother');
    for (const g of eligible) put(g, f(1, 6 * eligible.length));
  }

  // Daughters beside no son.
  if (c.daughters > 0 && c.sons === 0) put('daughters', c.daughters === 1 ? f(1, 2) : f(2, 3));

  // Granddaughters beside neither son nor grandson.
  if (c.granddaughters > 0 && c.sons === 0 && c.grandsons === 0) {
    if (c.daughters === 0) put('granddaughters', c.granddaughters === 1 ? f(1, 2) : f(2, 3));
    else if (c.daughters === 1) put('granddaughters', f(1, 6));
  }

  // Maternal siblings: a sixth, or a third between two or more, men and women alike.
  const maternal = c.maternalBrothers + c.maternalSisters;
  if (maternal > 0 && !descendant && !fatherLine) {
    const total = maternal === 1 ? f(1, 6) : f(1, 3);
    if (c.maternalBrothers) put('maternalBrothers', total.mul(f(c.maternalBrothers, maternal)));
    if (c.maternalSisters) put('maternalSisters', total.mul(f(c.maternalSisters, maternal)));
  }

  // Full and paternal sisters.
  let fullSistersWithDaughters = false;
  let paternalSistersWithDaughters = false;
  if (!siblingsExcluded) {
    if (c.fullSisters > 0 && c.fullBrothers === 0) {
      if (femaleDescendant) fullSistersWithDaughters = true;
      else put('fullSisters', c.fullSisters === 1 ? f(1, 2) : f(2, 3));
    }
    if (c.paternalSisters > 0 && c.paternalBrothers === 0 && c.fullBrothers === 0 && !fullSistersWithDaughters) {
      if (c.fullSisters === 0) {
        if (femaleDescendant) paternalSistersWithDaughters = true;
        else put('paternalSisters', c.paternalSisters === 1 ? f(1, 2) : f(2, 3));
      } else if (c.fullSisters === 1) {
        // Completes the two thirds beside the one full sister's half.
        put('paternalSisters', f(1, 6));
      }
    }
  }

  // The residuary: the first group present.
  const residuary = firstResiduary(c, fatherLine, siblingsExcluded, fullSistersWithDaughters, paternalSistersWithDaughters);

  const group = Object.fromEntries(ALL_GROUPS.map((g) => [g, Fraction.ZERO])) as Record<HeirGroup, Fraction>;
  const fixedSum = Fraction.sum(fixed.values());
  let adjustment: ShareResult['adjustment'] = 'none';

  if (fixedSum.cmp(Fraction.ONE) > 0) {
    // 'Awl: every fixed share shrinks in proportion; no residue is left.
    adjustment = 'awl';
    for (const [g, v] of fixed) group[g] = v.div(fixedSum);
  } else if (residuary) {
    for (const [g, v] of fixed) group[g] = v;
    const rest = Fraction.ONE.sub(fixedSum);
    if (rest.isPositive()) {
      const parts = 2 * residuary.males + residuary.females;
      group[residuary.male] = group[residuary.male].add(rest.mul(f(2 * residuary.males, parts)));
      if (residuary.female && residuary.females > 0) group[residuary.female] = group[residuary.female].add(rest.mul(f(residuary.females, parts)));
    }
  } else if (fixedSum.cmp(Fraction.ONE) < 0 && fixedSum.isPositive()) {
    const others = fixedSum.sub(spouseShare);
    if (others.isPositive()) {
      // Radd: the rest back to the sharers other than the spouse, in proportion.
      adjustment = 'radd';
      const scale = Fraction.ONE.sub(spouseShare).div(others);
      for (const [g, v] of fixed) group[g] = g === 'spouse' ? v : v.mul(scale);
    } else {
      // The spouse alone.
      adjustment = 'radd';
      group.spouse = Fraction.ONE;
    }
  } else {
    for (const [g, v] of fixed) group[g] = v;
  }

  const anyHeir = ALL_GROUPS.some((g) => group[g].isPositive());
  return { group, fatherLine, adjustment, anyHeir };
}

function firstResiduary(
  c: Record<CountedGroup, number>,
  fatherLine: FatherLine | null,
  siblingsExcluded: boolean,
  fullSistersWithDaughters: boolean,
  paternalSistersWithDaughters: boolean,
): Residuary | null {
  if (c.sons > 0) return { males: c.sons, females: c.daughters, male: 'sons', female: 'daughters' };
  if (c.grandsons > 0) return { males: c.grandsons, females: c.granddaughters, male: 'grandsons', female: 'granddaughters' };
  if (fatherLine) return { males: 1, females: 0, male: 'fatherLine', female: null };
  if (siblingsExcluded) return null;
  if (c.fullBrothers > 0) return { males: c.fullBrothers, females: c.fullSisters, male: 'fullBrothers', female: 'fullSisters' };
  // Sisters beside daughters take the residue as a man of their group would (split equally).
  if (fullSistersWithDaughters) return { males: c.fullSisters, females: 0, male: 'fullSisters', female: null };
  if (c.paternalBrothers > 0) return { males: c.paternalBrothers, females: c.paternalSisters, male: 'paternalBrothers', female: 'paternalSisters' };
  if (paternalSistersWithDaughters) return { males: c.paternalSisters, females: 0, male: 'paternalSisters', female: null };
  const chain: CountedGroup[] = [
    'fullNephews',
    'paternalNephews',
    'paternalUncles',
    'fullCousins',
    'paternalCousins',
    'fullCousinsSons',
    'paternalCousinsSons',
    'fullCousinsGrandsons',
    'paternalCousinsGrandsons',
  ];
  for (const g of chain) if (c[g] > 0) return { males: c[g], females: 0, male: g, female: null };
  return null;
}

/** How many people a group's share is divided between (the spouse's share is one, wives share it). */
export function headsOf(g: HeirGroup, answers: HeirAnswers): number {
  if ((COUNTED_GROUPS as readonly string[]).includes(g)) return clean(answers[g as CountedGroup]);
  return 1;
}

/** One person's part of the estate. */
export function perHead(result: ShareResult, g: HeirGroup, answers: HeirAnswers): Fraction {
  const n = headsOf(g, answers);
  return n > 0 ? result.group[g].div(n) : Fraction.ZERO;
}
