/**
 * The app's own word before the phone's settings screen asks for an access silent mode needs:
 * why it is needed and what the user will see next. Closing it by a tap outside or back counts
 * as "Not now".
 */
import { DialogHost } from '../../../globel_widget/DialogHost';
import { CustomButton } from '../../../globel_widget/CustomButton';
import { appCont } from '../../../helper/localization/AppLocalizations';
import type { SilentAccessKind } from './silent_mode_setter_state';
import './silent_mode.css';

const TEXTS: Record<SilentAccessKind, { title: string; body: string }> = {
  dnd: { title: 'silentAccessTitle', body: 'silentAccessExplain' },
  exactAlarm: { title: 'silentExactAlarmTitle', body: 'silentExactAlarmExplain' },
};

export function SilentAccessDialog({ kind, onAnswer }: { kind: SilentAccessKind; onAnswer: (go: boolean) => void }) {
  const t = TEXTS[kind];
  return (
    <DialogHost open onBarrierTap={() => onAnswer(false)} testId="silent-access-dialog" className="vm-silent-dialog">
      <div className="vm-silent-dialog__header vm-dedo" data-testid="silent-access-title" role="heading" aria-level={2}>
        {appCont(t.title)}
      </div>
      <div className="vm-silent-dialog__body">
        <p className="vm-silent-access__text vm-dedo" data-testid="silent-access-text">
          {appCont(t.body)}
        </p>
        <div className="vm-silent-dialog__actions vm-silent-access__actions">
          <CustomButton testId="silent-access-not-now" text={appCont('silentAccessNotNow')} buttonColor="#ffffff" textColor="#5db32b" borderColor="#5db32b" width={130} onPressed={() => onAnswer(false)} />
          <CustomButton testId="silent-access-open" text={appCont('silentAccessOpenSettings')} buttonColor="#5db32b" textColor="#ffffff" width={130} onPressed={() => onAnswer(true)} />
        </div>
      </div>
    </DialogHost>
  );
}
