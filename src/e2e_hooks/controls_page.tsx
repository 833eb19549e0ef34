/** The page of the controls' browser tests (e2e build mode only, see controls.tsx). */
import { useState } from 'react';
import { Reminder } from '../app/model/Reminder';
import { customBar } from '../app/util/builders';
import { PageFrame } from '../app/globel_widget/PageFrame';
import { CustomDrawerScreen } from '../app/globel_widget/CustomDrawerScreen';
import { DeleteConfirmationWidget, dismissKeyOf } from '../app/globel_widget/DeleteConfirmationWidget';
import { CustomCupertinoSwitch } from '../app/globel_widget/CustomCupertinoSwitch';
import { TextScaleFactorDialog } from '../app/globel_widget/TextScaleFactorDialog';

/**
 * Each control's callback feeds state that is printed in an output element, so a test can read by
 * test id what the control reported.
 */
export function ControlsE2EPage(props: { names: string[] }) {
  // The initialiser runs on the first render only: deleted rows stay gone on later renders, and a
  // changed `names` prop is not picked up. The index as id keeps reminders with equal names
  // distinct.
  const [reminders, setReminders] = useState(() => props.names.map((name, i) => new Reminder({ id: String(i), name, time: '10', isBefore: true })));
  const [deleted, setDeleted] = useState<string[]>([]);
  // Keeps each reported value in order, apart from the current one, so a doubled report shows up
  // as "true,true".
  const [switchReports, setSwitchReports] = useState<boolean[]>([]);
  const [switchValue, setSwitchValue] = useState(false);
  // Printed with three decimals, so a reported 5 reads "5.000".
  const [scaleEnds, setScaleEnds] = useState<number[]>([]);
  return (
    <PageFrame drawer={<CustomDrawerScreen />} testId="controls-page" style={{ background: 'var(--app-surface)', color: 'var(--app-text)' }}>
      {customBar('Prayer Reminder')}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {reminders.map((r) => (
          <DeleteConfirmationWidget
            key={dismissKeyOf(r)}
            reminder={r}
            onDelete={() => {
              // Compares by object identity, so of two reminders with the same name only the
              // swiped one goes. The updater form works on the latest list, so deletions in quick
              // succession do not undo each other.
              setReminders((list) => list.filter((x) => x !== r));
              // Appends in order of deletion: removing "A" and then "B" logs "A,B".
              setDeleted((d) => [...d, r.name ?? '']);
            }}
          >
            <div style={{ height: 64, display: 'flex', alignItems: 'center', padding: '0 16px', borderBottom: '1px solid var(--app-light-grey)' }}>{r.name}</div>
          </DeleteConfirmationWidget>
        ))}
        <output data-testid="deleted-log">{deleted.join(',')}</output>
        <div style={{ padding: 16, display: 'flex', gap: 12, alignItems: 'center' }}>
          <CustomCupertinoSwitch
            value={switchValue}
            onChanged={(v) => {
              // The switch gets its value from this state, so without this step `value` would stay
              // false whatever it reports.
              setSwitchValue(v);
              setSwitchReports((s) => [...s, v]);
            }}
            testId="e2e-switch"
          />
          <output data-testid="switch-log">{switchReports.join(',')}</output>
        </div>
        <TextScaleFactorDialog initialScale={5} screenHeight={800} onChangeEnd={(v) => setScaleEnds((s) => [...s, v])} />
        <output data-testid="scale-log">{scaleEnds.map((v) => v.toFixed(3)).join(',')}</output>
      </div>
    </PageFrame>
  );
}
