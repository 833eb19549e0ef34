/**
 * One tasbeeh entry: play (the Arabic, then its Urdu translation, in the Urdu interface), share,
 * a daily reminder at a picked time, the text and its translation, and the button that opens its
 * counter. The bar's reset icon clears the counter state kept for this position.
 */
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonRippleEffect } from '@ionic/react';
import * as util from '../../util/builders';
import { palette } from '../../config/theme_services';
import { appCont, isUrduInterface } from '../../helper/localization/AppLocalizations';
import { useListen } from '../../provider/ChangeNotifier';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { CustomIconButton } from '../../globel_widget/CustomIconButton';
import { DialogHost } from '../../globel_widget/DialogHost';
import { SvgIcon } from '../../globel_widget/SvgIcon';
import { TimePicker } from '../../globel_widget/TimePicker';
import { ReadTasbeehButton } from '../../globel_widget/ReadTasbeehWidget';
import type { TasbeehModel } from '../../model/TasbeehModel';
import { showShortToast } from '../../helper_service/short_toast';
import { log } from '../../../platform/log';
import { TEXT_COPIED } from '../izkaar/izkaar_state';
import { TasbeehDetailsScreenState, tasbeehCounterTarget, tasbeehTranslation } from './tasbeeh_state';
import './tasbeeh.css';

/** A floating snackbar with a check mark before the text. */
export function showSnackBar(text: string): void {
  // The second argument is the mark itself; toasts raised directly with showShortToast, such as
  // the one for copied text, go without it.
  showShortToast(text, '✓');
}

/**
 * Starts open as soon as it is mounted and has no way to open again, so each confirmation needs a
 * new instance. Cancel, a tap on the barrier and a finished confirm all end in `close`, which
 * hides the dialog and then tells the owner to tear it down.
 */
function ResetDialog(props: { onConfirm: () => Promise<void>; onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const close = () => {
    setOpen(false);
    props.onClosed();
  };
  return (
    <DialogHost open={open} onBarrierTap={close} testId="tasbeeh-reset-dialog" className="tasbeeh-reset-dialog">
      <p className="tasbeeh-reset-dialog__text">{appCont('Reset Text')}</p>
      <div className="tasbeeh-reset-dialog__buttons">
        <button type="button" data-testid="tasbeeh-reset-cancel" onClick={close}>
          {appCont('Cancel')}
        </button>
        <span className="tasbeeh-reset-dialog__rule" aria-hidden="true" />
        <button
          type="button"
          data-testid="tasbeeh-reset-confirm"
          onClick={() => {
            // The dialog stays up while the action runs. `finally` closes it even when the promise
            // rejects, so a failure can't leave the user behind the barrier.
            void props.onConfirm().finally(close);
          }}
        >
          {appCont('Confirm')}
        </button>
      </div>
    </DialogHost>
  );
}

/** The reset confirmation; `action` runs on "Confirm", then "Cleared" shows and the dialog closes. */
export function confirmReset(action: () => Promise<void>): Promise<void> {
  // Resolves once the dialog has been taken down, after Cancel as well as after Confirm, and
  // carries no value: a caller can't tell from it which button was pressed.
  return new Promise<void>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    // A separate React root on its own element lets plain code open the dialog without a place in
    // the screen's JSX. It also means that contexts provided in the app's tree don't reach it.
    const root = createRoot(host);
    root.render(
      <ResetDialog
        onConfirm={async () => {
          // A failed action ends here with its error name in the log, so the promise given to the
          // dialog doesn't reject because of it.
          try {
            await action();
          } catch (e) {
            log('Tasbeeh reset failed', e instanceof Error ? e.name : 'unknown error');
          }
          showSnackBar(appCont('Cleared'));
        }}
        onClosed={() =>
          queueMicrotask(() => {
            // Put off to a microtask so that the root isn't unmounted from inside the dialog's own
            // handler, which has just set its state. The promise resolves last, when the host
            // element has already left the body.
            root.unmount();
            host.remove();
            resolve();
          })
        }
      />,
    );
  });
}

/**
 * `position` is the row's index in the list and picks the stored counter keys that a reset
 * removes, for example minValue3 for position 3. It must therefore be the index the list passed,
 * not the number shown on the row, which is one higher.
 */
export function TasbeehDetailsScreen({ entry, position }: { entry: TasbeehModel; position: number }) {
  // Kept across renders until the entry or the position changes. The guard that ignores a second
  // play tap during setup lives in this object, so a new one per render would lose it.
  const state = useListen(useMemo(() => new TasbeehDetailsScreenState(entry, position), [entry, position]));
  const [picking, setPicking] = useState(false);
  const urdu = isUrduInterface();
  // A saved entry brings its own Urdu and English texts; a built-in one holds a key that is looked
  // up through appCont. The result is what is shown, shared and spoken, so the three agree.
  const translation = tasbeehTranslation(entry, urdu, appCont);

  // Of the two icons only the first is a button; the ringtone icon is a plain span without a
  // handler, hidden from screen readers.
  const actions = (
    <>
      <button type="button" className="vm-icon-button ion-activatable" aria-label={appCont('labelResetCount')} data-testid="tasbeeh-reset" onClick={() => void confirmReset(() => state._resetEverything())}>
        <SvgIcon src="assets/icons/replay_icon.svg" width={26} color={palette.darkOlive} />
        <IonRippleEffect type="unbounded" />
      </button>
      <span className="vm-icon-button" aria-hidden="true">
        <SvgIcon src="assets/icons/ringtone_on.svg" width={26} color={palette.darkOlive} />
      </span>
    </>
  );

  // Called with `void` from the tap handler, so a rejection has to be caught in here or it would
  // go unhandled.
  const onShare = async () => {
    try {
      const outcome = await state.shareTasbeeh(translation);
      // Without a share sheet (a desktop browser) the text went to the clipboard: say so.
      if (outcome === 'copied') showShortToast(TEXT_COPIED);
    } catch (e) {
      log('Tasbeeh not shared', e instanceof Error ? e.name : 'unknown error');
    }
  };

  // The texts are trimmed for display only. The counter button gets the Arabic as stored, which
  // for the first built-in entry starts with a blank.
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="tasbeeh-details" testId="tasbeeh-details">
      {util.customBar('Tasbeeh', { action: actions })}
      <div className="tasbeeh-details__body">
        <div className="tasbeeh-details__buttons">
          <CustomIconButton image="assets/icons/play_icon.png" label={appCont('labelReadAloud')} testId="tasbeeh-play" onTap={() => void state.play(isUrduInterface(), translation)} />
          <CustomIconButton image="assets/icons/share_icon.png" label={appCont('labelShare')} testId="tasbeeh-share" onTap={() => void onShare()} />
          <CustomIconButton image="assets/icons/alarm_icon.png" label={appCont('labelSetReminder')} testId="tasbeeh-alarm" onTap={() => setPicking(true)} />
        </div>
        <p className="tasbeeh-details__arabic" lang="ar" dir="rtl" data-testid="tasbeeh-arabic">
          {entry.arabicText.trim()}
        </p>
        {util.divider()}
        <p className="tasbeeh-details__translation" dir="auto" data-testid="tasbeeh-translation">
          {translation.trim()}
        </p>
        <ReadTasbeehButton text={entry.arabicText} target={tasbeehCounterTarget(entry)} />
      </div>
      {picking && (
        <TimePicker
          onPicked={(hour, minute) => {
            setPicking(false);
            // The picker is closed first, so it is gone whether or not scheduling succeeds. The
            // reminders of all entries share one notification, so a time picked here replaces one
            // set from another entry.
            state.scheduleReminder({ hour, minute }).catch((e: unknown) => log('Tasbeeh reminder not scheduled', e instanceof Error ? e.name : 'unknown error'));
          }}
          onDismiss={() => setPicking(false)}
        />
      )}
    </PageFrame>
  );
}
