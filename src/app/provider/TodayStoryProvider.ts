import { ChangeNotifier } from './ChangeNotifier';
import type { TodayStoryModel } from '../model/TodayStoryModel';

/** App-wide holder of today's story while its screen is open. */
export class TodayStoryProvider extends ChangeNotifier {
  story: TodayStoryModel | null = null;

  updateStory(story: TodayStoryModel | null): void {
    this.story = story;
    this.notifyListeners();
  }

  /** On leaving the screen: the next visit starts empty; nobody is told (the screen is gone). */
  clearSilently(): void {
    this.story = null;
  }
}
