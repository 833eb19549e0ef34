// `npm run bench`: every benchmark step in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';

const steps = [
  ['content database', 'bench/db.mjs'],
  ['start-up to home', 'bench/home.mjs'],
  ['mushaf reader', 'bench/quran.mjs'],
  ['home with 50 prayer reminders', 'bench/reminders.mjs'],
  ['content screens and the azkar pager', 'bench/content.mjs'],
];
for (const [label, file] of steps) {
  console.log(`\n=== bench: ${label} ===`);
  const r = spawnSync('node', [file, ...process.argv.slice(2)], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
