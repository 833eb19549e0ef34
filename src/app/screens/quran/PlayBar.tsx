/**
 * The recitation strip under the readers' pages: previous, play/pause, next, a seekable progress
 * bar and close. Hidden while nothing plays or is paused.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { close, pause as pauseIcon, play as playIcon } from 'ionicons/icons';
import { useListen } from '../../provider/ChangeNotifier';
import { EPlayerState, type PlayerProvider, type PositionData } from '../../provider/PlayerProvider';
import { SvgIcon } from '../../globel_widget/SvgIcon';
import { CustomSnackBar } from '../../helper_service/CustomSnackBar';
import { appCont } from '../../helper/localization/AppLocalizations';
import { greyColor, palette } from '../../config/theme_services';

/**
 * Membership is held at module level, so it outlasts any one PlayBar; the weak keys do not by
 * themselves keep a discarded player in memory.
 */
const announced = new WeakSet<PlayerProvider>();

/** The failure message is raised once per holder, also after the reader that started it has closed. */
function announceFailures(p: PlayerProvider): void {
  // PlayBar runs this on every mount, and each reader mounts its own bar. Without the check, a
  // player shared by three opened readers would hold three callbacks and show one failure three
  // times.
  if (announced.has(p)) return;
  announced.add(p);
  p.onFailure(() => CustomSnackBar.failedSnackBar(appCont('audioNotLoaded')));
}

function ProgressBar(props: { player: PlayerProvider }) {
  const [data, setData] = useState<PositionData>({ position: 0, bufferedPosition: 0, duration: null });
  const [dragging, setDragging] = useState<number | null>(null);
  // Whatever listen returns becomes the effect's cleanup, so it has to be the function that ends
  // the subscription; otherwise a changed player would leave the old stream feeding this bar.
  useEffect(() => props.player.positionDataStream.listen(setData), [props.player]);
  // An unknown duration counts as 0, which collapses the range to 0..0 and pins the thumb at the
  // start.
  const total = data.duration ?? 0;
  // While a drag is under way its value wins over the stream, so incoming positions cannot pull
  // the thumb away. The ?? matters because a drag to 0 is a valid value. A position past the end
  // is capped: 130 of 120 shows as 120.
  const value = dragging ?? Math.min(data.position, total);
  // The check on total avoids dividing by zero before the duration is known. With a total of 120,
  // 30 gives 25%, and a buffered value of 150 is held at 100%.
  const pct = (v: number) => (total > 0 ? `${Math.min(100, (v / total) * 100)}%` : '0%');
  return (
    <input
      type="range"
      className="qr-progress"
      data-testid="play-bar-progress"
      min={0}
      max={total}
      step="any"
      value={value}
      aria-label={appCont('labelProgress')}
      style={{ ['--qr-played' as string]: pct(value), ['--qr-buffered' as string]: pct(data.bufferedPosition) }}
      onChange={(e) => setDragging(Number(e.target.value))}
      onPointerUp={(e) => {
        // Seeking waits for the release, since onChange only records the thumb's place. Clearing
        // dragging afterwards hands the bar back to the stream.
        props.player.seek(Number((e.target as HTMLInputElement).value));
        setDragging(null);
      }}
      onKeyUp={(e) => {
        // Arrow keys also go through onChange and set dragging, so the key release must seek and
        // clear it too, or the bar would stay frozen at the keyed value.
        props.player.seek(Number((e.target as HTMLInputElement).value));
        setDragging(null);
      }}
    />
  );
}

export function buildPlayAndPauseIcon(player: PlayerProvider) {
  // Every state other than pause gets the pause icon and action. That includes stop, which PlayBar
  // filters out before calling this.
  const paused = player.state === EPlayerState.pause;
  return (
    <button
      type="button"
      className="qr-bar-button"
      data-testid="play-bar-toggle"
      data-icon={paused ? 'play' : 'pause'}
      aria-label={appCont(paused ? 'labelPlay' : 'labelPause')}
      onClick={() => (paused ? void player.resume() : player.pause())}
    >
      <IonIcon aria-hidden="true" icon={paused ? playIcon : pauseIcon} style={{ color: palette.green, fontSize: 30 }} />
    </button>
  );
}

export function PlayBar(props: { player: PlayerProvider }) {
  const player = useListen(props.player);
  // This sits above the early return because hooks must run in the same order on each render, and
  // so the failure message is registered even while the bar is hidden.
  useEffect(() => announceFailures(props.player), [props.player]);
  if (player.state === EPlayerState.stop) return null;
  return (
    <div className="qr-play-bar" data-testid="play-bar" data-state={player.state}>
      <div className="qr-play-bar__main">
        <div className="qr-play-bar__controls" dir="ltr">
          <button type="button" className="qr-bar-button" data-testid="play-bar-previous" aria-label={appCont('labelPrevious')} onClick={() => void player.previous()}>
            <SvgIcon src="assets/icons/previous_icon.svg" width={24} color={greyColor} />
          </button>
          {buildPlayAndPauseIcon(player)}
          <button type="button" className="qr-bar-button" data-testid="play-bar-next" aria-label={appCont('labelNext')} onClick={() => void player.next()}>
            <SvgIcon src="assets/icons/next_icon.svg" width={24} color={greyColor} />
          </button>
        </div>
        <ProgressBar player={props.player} />
      </div>
      <div className="qr-play-bar__divider" />
      <button type="button" className="qr-bar-button" data-testid="play-bar-close" aria-label={appCont('alertClose')} onClick={() => player.stop()}>
        <IonIcon aria-hidden="true" icon={close} style={{ color: greyColor, fontSize: 26 }} />
      </button>
    </div>
  );
}
