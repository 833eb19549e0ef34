// The zone must be set before anything reads the clock; see khatma_planner.cases.ts.
process.env.TZ = 'America/New_York';
import { khatmaCases } from './khatma_planner.cases';

// 2025-03-09 moves the clocks forward inside the 30-day plan from 2025-03-01.
khatmaCases('America/New_York');
