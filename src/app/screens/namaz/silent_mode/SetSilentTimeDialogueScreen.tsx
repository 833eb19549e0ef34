/**
 * The "Set Minutes" dialog of one prayer: one slider (start or end), the sentence under it, and
 * "Save". It opens on the window in force (the one the card shows), so the sliders stand where
 * the card says and "Save" without a drag keeps that window. Dismissing it changes nothing.
 */
import { useState } from 'react';
import { IonRangeElement } from '../../../globel_widget/IonRangeElement';
import { DialogHost } from '../../../globel_widget/DialogHost';
import { CustomButton } from '../../../globel_widget/CustomButton';
import { finishSliderDrag } from '../../../services/silent_mode_service';
import { END_SLIDER, START_SLIDER, sliderDragEnd, sliderPositions, sliderSentence, snapEndSlider, snapStartSlider, type SilentWindow } from '../../../services/silent_windows';
import './silent_mode.css';

export interface SetSilentTimeDialogueScreenProps {
  defaultStart: string;
  defaultEnd: string;
  /** The prayer's time today and the window in force (what its card shows). */
  prayerTime: string;
  current: SilentWindow;
  rowKey: string;
  onSave: (start: string, end: string) => void;
  /** true: the start slider; false: the end slider. */
  isStart: boolean;
  onDismiss: () => void;
}

/** The dialog's heading, in English in both languages; it also names the dialog and its slider. */
const SET_MINUTES = 'Set Minutes';

export function SetSilentTimeDialogueScreen({ prayerTime, current, rowKey, onSave, isStart, onDismiss }: SetSilentTimeDialogueScreenProps) {
  const track = isStart ? START_SLIDER : END_SLIDER;
  const snap = isStart ? snapStartSlider : snapEndSlider;
  const [positions] = useState(() => sliderPositions(prayerTime, current));
  const [valueToAddStartPrayerTime, setValueToAddStartPrayerTime] = useState<number>(positions.start);
  const [valueToAddEndPrayerTime, setValueToAddEndPrayerTime] = useState<number>(positions.end);
  const [updated, setUpdated] = useState<SilentWindow>(current);

  const value = isStart ? valueToAddStartPrayerTime : valueToAddEndPrayerTime;
  const setValue = isStart ? setValueToAddStartPrayerTime : setValueToAddEndPrayerTime;

  const dragEnd = async (raw: number) => {
    // Shown at once; the position is written before the handler finishes.
    const r = sliderDragEnd(isStart, current, prayerTime, raw);
    setValue(r.value);
    setUpdated(r.window);
    await finishSliderDrag(rowKey, isStart, current, prayerTime, raw);
  };

  return (
    <DialogHost open onBarrierTap={onDismiss} testId="silent-dialog" className="vm-silent-dialog" label={SET_MINUTES}>
      <div className="vm-silent-dialog__header">{SET_MINUTES}</div>
      <div className="vm-silent-dialog__body">
        <IonRangeElement
          data-testid="silent-slider"
          aria-label={SET_MINUTES}
          data-row={rowKey}
          min={track.trackMin}
          max={track.max}
          step={1}
          value={value}
          color="secondary"
          onIonInput={(e) => setValue(Number(e.detail.value))}
          onIonChange={(e) => void dragEnd(Number(e.detail.value))}
        />
        <div className="vm-silent-dialog__sentence" data-testid="silent-sentence" dir="ltr">
          {sliderSentence(snap(value), isStart)}
        </div>
        <div className="vm-silent-dialog__actions">
          <CustomButton
            testId="silent-save"
            text="Save"
            buttonColor="#ffffff"
            textColor="#5db32b"
            borderColor="#5db32b"
            onPressed={() => onSave(updated.start, updated.end)}
          />
        </div>
      </div>
    </DialogHost>
  );
}
