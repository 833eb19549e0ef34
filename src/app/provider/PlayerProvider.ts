import { ChangeNotifier } from './ChangeNotifier';

/** App-wide holder of the verse audio player state; its behaviour comes with the audio player. */
export class PlayerProvider extends ChangeNotifier {}
