/**
 * The "Set Minutes" dialog of one prayer: one slider (the start, or the length of the silence),
 * the sentence saying what it means, and "Save". Dismissing it changes nothing.
 */
import { useState } from 'react';
import { IonRange } from '@ionic/react';
import { DialogHost } from '../../../globel_widget/DialogHost';
import { CustomButton } from '../../../globel_widget/CustomButton';
import { END_SLIDER, START_SLIDER, sliderSentence, snapEndSlider, snapStartSlider, type SilentOffsets } from '../../../services/silent_windows';
import './silent_mode.css';

export interface SetSilentTimeDialogueScreenProps {
  rowKey: string;
  /** true: the start slider; false: the end slider (the length of the silence). */
  isStart: boolean;
  offsets: SilentOffsets;
  onSave: (offsets: SilentOffsets) => void;
  onDismiss: () => void;
}

export function SetSilentTimeDialogueScreen({ rowKey, isStart, offsets, onSave, onDismiss }: SetSilentTimeDialogueScreenProps) {
  const track = isStart ? START_SLIDER : END_SLIDER;
  const snap = isStart ? snapStartSlider : snapEndSlider;
  const [value, setValue] = useState<number>(isStart ? offsets.after : offsets.length);
  const shown = snap(value);
  return (
    <DialogHost open onBarrierTap={onDismiss} testId="silent-dialog" className="vm-silent-dialog">
      <div className="vm-silent-dialog__header">Set Minutes</div>
      <div className="vm-silent-dialog__body">
        <IonRange
          data-testid="silent-slider"
          data-row={rowKey}
          min={track.trackMin}
          max={track.max}
          step={1}
          value={value}
          color="secondary"
          onIonInput={(e) => setValue(Number(e.detail.value))}
          onIonChange={(e) => setValue(snap(Number(e.detail.value)))}
        />
        <div className="vm-silent-dialog__sentence" data-testid="silent-sentence" dir="ltr">
          {sliderSentence(isStart, shown)}
        </div>
        <div className="vm-silent-dialog__actions">
          <CustomButton
            testId="silent-save"
            text="Save"
            buttonColor="#ffffff"
            textColor="#5db32b"
            borderColor="#5db32b"
            onPressed={() => onSave(isStart ? { after: shown, length: offsets.length } : { after: offsets.after, length: shown })}
          />
        </div>
      </div>
    </DialogHost>
  );
}
