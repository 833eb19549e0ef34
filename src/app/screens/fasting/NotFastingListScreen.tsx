/** Every recorded day with its note; a note can be edited and a day deleted. */
import { useEffect, useState } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import * as util from '../../util/builders';
import { useListen } from '../../provider/ChangeNotifier';
import { palette } from '../../config/theme_services';
import { NotFastingListScreenState, type MissedFasts, type NotFastingRow } from './missed_fasts_state';
import { EditFastingReasonDialog, QadhaDialog } from './fasting_dialogs';
import { urduLongDate } from './fasting_days';
import { BackButton } from '../../globel_widget/BackButton';
import './fasting.css';
import { appCont } from '../../helper/localization/AppLocalizations';

/**
 * The caller passes in its own MissedFasts, so this list and the screen that opened it work on the
 * same object.
 */
export interface NotFastingListScreenProps {
  missed: MissedFasts;
}

/**
 * Two dialogs share the list, each driven by the row it is about: a row in deleting or editing
 * opens the dialog, and null closes it. The rows themselves come from state.
 */
export function NotFastingListScreen({ missed }: NotFastingListScreenProps) {
  // Built once, from the missed given at the first render; a different object passed later would
  // not reach this state.
  const [state] = useState(() => new NotFastingListScreenState(missed));
  useListen(state);
  const [deleting, setDeleting] = useState<NotFastingRow | null>(null);
  const [editing, setEditing] = useState<NotFastingRow | null>(null);
  // The state object stays the same while the screen is mounted, so the load runs on mounting and
  // not on every redraw. Its rows appear when state notifies.
  useEffect(() => {
    void state.load();
  }, [state]);
  // The key joins index and iso, so rows with the same iso stay distinct as long as their index
  // differs.
  return (
    <div className="vm-feature-page vm-fasting" data-testid="not-fasting-list-screen">
      {util.customBar('Not Fasting List', { leading: <BackButton testId="not-fasting-back" /> })}
      <main className="vm-feature-page__scroll vm-fasting__scroll">
        {state.rows.map((row) => (
          <div key={`${row.index}-${row.iso}`} className="vm-not-fasting-row" data-testid="not-fasting-row">
            <div className="vm-not-fasting-row__texts">
              <span className="vm-not-fasting-row__date vm-dedo" data-testid="not-fasting-row-date">
                {/* The Urdu date in either interface: isolated, so that it keeps its right-to-left order. */}
                <bdi dir="rtl">{urduLongDate(row.day)}</bdi>
              </span>
              <span className="vm-not-fasting-row__note vm-dedo" data-testid="not-fasting-row-note">
                {row.note}
              </span>
            </div>
            <button
              type="button"
              className="vm-icon-button ion-activatable"
              aria-label={appCont('labelEdit')}
              data-testid="not-fasting-row-edit"
              style={{ color: 'var(--app-green)' }}
              onClick={() => {
                // The dialog is handed state.editField, a single field shared by all rows, and
                // never the row itself. So state has to learn which row is being edited before the
                // dialog opens.
                state.beginEdit(row);
                setEditing(row);
              }}
            >
              <IonIcon aria-hidden="true" icon={createOutline} />
              <IonRippleEffect type="unbounded" />
            </button>
            <button type="button" className="vm-icon-button ion-activatable" aria-label={appCont('labelDelete')} data-testid="not-fasting-row-delete" style={{ color: palette.failureRed }} onClick={() => setDeleting(row)}>
              <IonIcon aria-hidden="true" icon={trashOutline} />
              <IonRippleEffect type="unbounded" />
            </button>
          </div>
        ))}
      </main>
      <QadhaDialog
        open={deleting !== null}
        onClose={() => setDeleting(null)}
        onYes={() => {
          // deleting is a constant of this render, so row still holds the day after the next line
          // clears the dialog. The dialog closes at once and does not wait for the deletion.
          const row = deleting;
          setDeleting(null);
          if (row) void state.deleteRow(row);
        }}
      />
      <EditFastingReasonDialog
        open={editing !== null}
        field={state.editField}
        onClose={() => setEditing(null)}
        onSave={() => {
          const row = editing;
          // The dialog closes only if saveEdit resolves to a true value. Otherwise it stays open
          // with the typed note still in the field.
          if (row) void state.saveEdit(row).then((done) => done && setEditing(null));
        }}
      />
    </div>
  );
}
