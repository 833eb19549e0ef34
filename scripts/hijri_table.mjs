// Prints the Umm al-Qura month table of src/app/util/date_tables.ts from the built-in calendar:
// the first month that overlaps 1 January 2000, its first day, and the length of every month
// up to one that reaches past 31 December 2100, as 29/30 bits packed six to a character.
//
//   node scripts/hijri_table.mjs
const fmt = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', { timeZone: 'UTC', day: 'numeric', month: 'numeric', year: 'numeric' });
const DAY = 86_400_000;
const hijri = (epochDay) => {
  const parts = fmt.formatToParts(new Date(epochDay * DAY));
  const get = (t) => Number(parts.find((p) => p.type === t).value);
  return { d: get('day'), m: get('month'), y: get('year') };
};
let day = Date.UTC(2000, 0, 1) / DAY;
while (hijri(day).d !== 1) day--;
const first = { ...hijri(day), epochDay: day };
const end = Date.UTC(2100, 11, 31) / DAY;
const bits = [];
while (day <= end) {
  let len = 1;
  while (hijri(day + len).d !== 1) len++;
  if (len !== 29 && len !== 30) throw new Error(`month of ${len} days at ${day}`);
  bits.push(len === 30 ? 1 : 0);
  day += len;
}
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
let packed = '';
for (let i = 0; i < bits.length; i += 6) {
  let v = 0;
  for (let j = 0; j < 6; j++) v |= (bits[i + j] ?? 0) << j;
  packed += ALPHABET[v];
}
console.log(JSON.stringify({ firstYear: first.y, firstMonth: first.m, firstEpochDay: first.epochDay, months: bits.length, packed }));
