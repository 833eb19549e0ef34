// The zone must be set before anything reads the clock; see khatma_planner.cases.ts.
process.env.TZ = 'Asia/Karachi';
import { indexCases, khatmaCases } from './khatma_planner.cases';

khatmaCases('Asia/Karachi');
indexCases();
