/**
 * The ablution guide: its eight steps in order, each page's title with its place ("(3 of 8)"),
 * and the pager state that keeps the current page within the steps however fast it is moved.
 */
import { TabController } from '../../../globel_widget/TabController';
import type { Translate } from './prayer_pages';

/** One ablution step, and the page that shows it (description and title translated there). */
export interface WaduContent {
  description: string;
  image: string;
  title: string;
}

export const ABLUTION_IMAGE_DIR = 'assets/images/ablution_images/';

export const WUDU_STEPS: readonly WaduContent[] = [
  { title: 'Wash Your Hand', description: 'washYourHand', image: 'wash_your_hand.svg' },
  { title: 'Take Water into Your Mouth', description: 'takeWaterInMouthDescrep', image: 'take_water_in_mouth.svg' },
  { title: 'Washing Nose', description: 'washYourNose', image: 'washing_nose.svg' },
  { title: 'Wash Your Face', description: 'washYourMouth', image: 'wash_your_face.svg' },
  { title: 'Washing Your Arm', description: 'washYourArm', image: 'wash_your_arm.svg' },
  { title: 'Clean Your Head Once', description: 'Wipe Your Head', image: 'clean_head.svg' },
  { title: 'Wash Feet', description: 'washYourFeet', image: 'wash_your_feet.svg' },
  { title: 'After Wadu Dua', description: 'After Wadu Dua Details', image: 'after_ablution_dua.svg' },
].map((s) => ({ ...s, image: ABLUTION_IMAGE_DIR + s.image }));

/** "Washing Nose (3 of 8)" in the active language. */
export function wuduTitle(step: WaduContent, index: number, t: Translate): string {
  return `${t(step.title) ?? ''} (${index + 1} ${t('of') ?? ''} ${WUDU_STEPS.length})`;
}

/** The page shown for step `index`: translated description and finished title. */
export function wuduPage(index: number, t: Translate): WaduContent {
  const step = WUDU_STEPS[index];
  return { title: wuduTitle(step, index, t), description: t(step.description) ?? '', image: step.image };
}

/**
 * The current page of a pager of `length` pages. Moves past either end are dropped, so repeated
 * taps and swipes at the first or last page leave it where it is.
 */
export class PagerState extends TabController {
  /** The page the pager settled on (a swipe, or an arrow's move done). */
  onPageChanged(i: number): void {
    this.animateTo(i);
  }
  next(): void {
    this.animateTo(this.index + 1);
  }
  previous(): void {
    this.animateTo(this.index - 1);
  }
}
