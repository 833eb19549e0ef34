import { ChangeNotifier } from './ChangeNotifier';

/** App-wide holder of today's story; its behaviour comes with the story screen. */
export class TodayStoryProvider extends ChangeNotifier {}
