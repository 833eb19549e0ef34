/**
 * The reminder editor's and the tasbeeh alarm's time picker: the shared wheels with "Done" and
 * "Cancel" in the interface language; a tap outside cancels as well.
 */
import { isUrduInterface } from '../helper/localization/AppLocalizations';
import { TimeWheelsDialog } from './TimeWheelsDialog';

export function TimePicker(props: { onPicked: (hour: number, minute: number) => void; onDismiss: () => void }) {
  const urdu = isUrduInterface();
  return (
    <TimeWheelsDialog
      cancelText={urdu ? 'منسوخ' : 'Cancel'}
      okText={urdu ? 'ٹھیک ہے' : 'Done'}
      onPicked={(t) => props.onPicked(t.hour, t.minute)}
      onDismiss={props.onDismiss}
      barrierDismisses
      testId="reminder-time-picker"
      cancelTestId="reminder-time-cancel"
      okTestId="reminder-time-done"
    />
  );
}
