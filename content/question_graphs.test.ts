/*
 * Runs checkVirasatQuestions on the shipped inheritance questions, which must pass, and on copies
 * with one fault each, which must fail with the message of the matching rule. Each case reads the
 * JSON afresh, so no fault carries over to another.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { checkVirasatQuestions, VIRASAT_COUNT_IDS } from './question_graphs.mjs';

type Row = [number, string, string, string, number | null, number | null, string];

function shipped(): Row[] {
  const rows = JSON.parse(readFileSync(new URL('./virasatQuestions.json', import.meta.url), 'utf8')) as Array<Record<string, unknown>>;
  return rows.map((r) => [r.Id, r.Title, r.TitleUrdu, r.HasUserInput, r.YesNextQues, r.NoNextQues, r.boolenFlag] as Row);
}

/**
 * Copies every row before changing one. An unknown id makes the change throw a TypeError, whose
 * message does not fit the expected pattern, so the case fails instead of passing unnoticed.
 */
function edit(rows: Row[], id: number, change: (r: Row) => void): Row[] {
  const copy = rows.map((r) => [...r] as Row);
  change(copy.find((r) => r[0] === id)!);
  return copy;
}

describe('the inheritance question graph', () => {
  it('the shipped rows pass: ids 1 to 53, the count questions, every path ends at 53', () => {
    const rows = shipped();
    expect(() => checkVirasatQuestions(rows)).not.toThrow();
    expect(rows.map((r) => r[0]).sort((a, b) => a - b)).toEqual(Array.from({ length: 53 }, (_, i) => i + 1));
    expect(rows.filter((r) => r[3] === 'true').map((r) => r[0]).sort((a, b) => a - b)).toEqual([...VIRASAT_COUNT_IDS].sort((a, b) => a - b));
  });

  // The checker stops at its first fault, so each edit must get past the earlier checks. Question
  // 28 linked to 14 passes the link check because 14 exists; only the walk, which follows both
  // exits of a count question, reports it. Dropping 44 gives the expected message only while no
  // other row links to it.
  it.each<[string, (rows: Row[]) => Row[], RegExp]>([
    ['a repeated id', (rows) => [...rows, [...rows[4]] as Row], /appears twice/],
    ['a link to a missing id', (rows) => edit(rows, 15, (r) => (r[4] = 99)), /links to 99/],
    ['a yes/no question asking for a number', (rows) => edit(rows, 7, (r) => (r[3] = 'true')), /asking for input/],
    ['a count question answered with buttons', (rows) => edit(rows, 16, (r) => (r[3] = 'false')), /asking for input/],
    ['an answer leading nowhere', (rows) => edit(rows, 24, (r) => (r[5] = null)), /leads nowhere/],
    ['a loop', (rows) => edit(rows, 36, (r) => (r[5] = 15)), /loops/],
    ['a missing Urdu title', (rows) => edit(rows, 3, (r) => (r[2] = ' ')), /no Urdu title/],
    ['a missing question', (rows) => rows.filter((r) => r[0] !== 44), /id 44 is missing/],
    ['the second exit of the daughters count leading nowhere', (rows) => edit(rows, 28, (r) => (r[5] = 14)), /leads nowhere/],
  ])('fails the build on %s', (_label, breakIt, message) => {
    expect(() => checkVirasatQuestions(breakIt(shipped()))).toThrow(message);
  });
});
