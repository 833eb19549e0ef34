/**
 * The "Set Minutes" dialog of one prayer: one slider (start or end), the sentence under it, and
 * "Save". It always starts from the prayer's default window, so "Save" without a drag applies the
 * default window; the slider only reopens where it was last left. Dismissing it changes nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { IonRangeElement } from '../../../globel_widget/ionic_elements';
import { DialogHost } from '../../../globel_widget/DialogHost';
import { CustomButton } from '../../../globel_widget/CustomButton';
import { finishSliderDrag, loadSliderValues } from '../../../services/silent_mode_service';
import { END_SLIDER, START_SLIDER, sliderDragEnd, sliderSentence, snapEndSlider, snapStartSlider, type SilentWindow } from '../../../services/silent_windows';
import './silent_mode.css';

export interface SetSilentTimeDialogueScreenProps {
  defaultStart: string;
  defaultEnd: string;
  rowKey: string;
  onSave: (start: string, end: string) => void;
  /** true: the start slider; false: the end slider. */
  isStart: boolean;
  onDismiss: () => void;
}

export function SetSilentTimeDialogueScreen({ defaultStart, defaultEnd, rowKey, onSave, isStart, onDismiss }: SetSilentTimeDialogueScreenProps) {
  const track = isStart ? START_SLIDER : END_SLIDER;
  const snap = isStart ? snapStartSlider : snapEndSlider;
  const [valueToAddStartPrayerTime, setValueToAddStartPrayerTime] = useState<number>(START_SLIDER.initial);
  const [valueToAddEndPrayerTime, setValueToAddEndPrayerTime] = useState<number>(END_SLIDER.initial);
  const [updated, setUpdated] = useState<SilentWindow>({ start: defaultStart, end: defaultEnd });
  // A drag before the stored positions arrive wins over them.
  const dragged = useRef(false);

  useEffect(() => {
    let live = true;
    void loadSliderValues(rowKey).then((v) => {
      if (!live || dragged.current) return;
      setValueToAddStartPrayerTime(v.start);
      setValueToAddEndPrayerTime(v.end);
    });
    return () => {
      live = false;
    };
  }, [rowKey]);

  const value = isStart ? valueToAddStartPrayerTime : valueToAddEndPrayerTime;
  const setValue = isStart ? setValueToAddStartPrayerTime : setValueToAddEndPrayerTime;

  const dragEnd = async (raw: number) => {
    dragged.current = true;
    const defaults = { start: defaultStart, end: defaultEnd };
    // Shown at once; the position is written before the handler finishes.
    const r = sliderDragEnd(isStart, defaults, raw);
    setValue(r.value);
    setUpdated(r.window);
    await finishSliderDrag(rowKey, isStart, defaults, raw);
  };

  return (
    <DialogHost open onBarrierTap={onDismiss} testId="silent-dialog" className="vm-silent-dialog">
      <div className="vm-silent-dialog__header">Set Minutes</div>
      <div className="vm-silent-dialog__body">
        <IonRangeElement
          data-testid="silent-slider"
          data-row={rowKey}
          min={track.trackMin}
          max={track.max}
          step={1}
          value={value}
          color="secondary"
          onIonInput={(e) => {
            dragged.current = true;
            setValue(Number(e.detail.value));
          }}
          onIonChange={(e) => void dragEnd(Number(e.detail.value))}
        />
        <div className="vm-silent-dialog__sentence" data-testid="silent-sentence" dir="ltr">
          {sliderSentence(snap(value))}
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
