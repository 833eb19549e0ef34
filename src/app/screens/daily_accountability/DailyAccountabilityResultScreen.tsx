/**
 * The verdict of the day: good or bad with its percentage and a hadith, and a button that sets
 * a reminder to come back to the questionnaire. Opened by the questionnaire and by the verdict
 * notification's tap.
 */
import { useState } from 'react';
import { customBar, divider } from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { CustomButton } from '../../globel_widget/CustomButton';
import { TimeWheelsDialog } from '../../globel_widget/TimeWheelsDialog';
import { appCont, isUrduInterface } from '../../helper/localization/AppLocalizations';
import { CustomSnackBar } from '../../helper_service/CustomSnackBar';
import { ScheduleNotificationManager } from '../../helper/notification/ScheduleNotificationManager';
import { log } from '../../../platform/log';
import type { TimeOfDay } from '../../util/time_of_day';
import { BAD_DAY_HADITH, GOOD_DAY_HADITH } from './accountability_texts';
import { scheduleResultReminder, verdictNotificationBody } from './daily_accountability_state';
import './daily_accountability.css';

/**
 * The percentage belongs to the side that won, not to the yes answers: one yes and two no arrive
 * here as good false with 66.
 */
export interface DailyAccountabilityResultScreenProps {
  good: boolean;
  percentage: number;
}

/** The verdict line, built as the questionnaire always has: keys, tabs and blanks as they stand. */
export function verdictLine(good: boolean, percentage: number): string {
  return good
    ? `${appCont('Alhamdulillah today you')}\t${percentage} \t${appCont('Percent worked well')}`
    : `${appCont('Today You')} ${percentage} ${appCont('Work Bad')} `;
}

/**
 * Draws the verdict from its two props alone, so it can open without any questionnaire state
 * behind it. Its own state is just whether the time picker is showing.
 */
export function DailyAccountabilityResultScreen({ good, percentage }: DailyAccountabilityResultScreenProps) {
  const [picking, setPicking] = useState(false);
  // The hadith translation and reference are stored in both languages beside the Arabic, so they
  // are picked by this flag instead of being looked up with appCont.
  const urdu = isUrduInterface();
  const hadith = good ? GOOD_DAY_HADITH : BAD_DAY_HADITH;

  // Closes the picker before the await, so it does not stay open while the reminder is being
  // scheduled. Success and failure both end in a snack bar, and nothing is rethrown, which lets
  // the dialog call this without awaiting it.
  const onPicked = async (time: TimeOfDay) => {
    setPicking(false);
    try {
      // The time means its next occurrence: 21:00 picked at 22:00 is set for tomorrow. The
      // reminder shares notification id 61 with the verdict notification, so the two do not wait
      // side by side.
      await scheduleResultReminder(new ScheduleNotificationManager(), time, appCont('VieW Result'), verdictNotificationBody(isUrduInterface()));
      CustomSnackBar.showTopSnackBar(appCont('SuccessNotif'));
    } catch (e) {
      // The log gets the error's name without its message; a thrown value that is not an Error is
      // logged as unknown error.
      log('Accountability reminder not set', e instanceof Error ? e.name : 'unknown error');
      CustomSnackBar.failedSnackBar(appCont('reminderNotSet'));
    }
  };

  return (
    <PageFrame drawer={<CustomDrawerScreen />} testId="accountability-result">
      {customBar(good ? 'Did Great' : 'Did Bad')}
      <div className="vm-accountability-result__scroll">
        <p className="vm-accountability-result__verdict vm-dedo" data-testid="accountability-verdict">
          {verdictLine(good, percentage)}
        </p>
        {divider()}
        <p className="vm-accountability-result__arabic" lang="ar" dir="rtl" data-testid="accountability-hadith">
          {hadith.arabic}
        </p>
        <p className="vm-accountability-result__translation vm-dedo" data-testid="accountability-translation">
          {urdu ? hadith.translation.ur : hadith.translation.en}
        </p>
        <p className="vm-accountability-result__reference vm-dedo" data-testid="accountability-reference">
          {urdu ? hadith.reference.ur : hadith.reference.en}
        </p>
      </div>
      <footer className="vm-accountability-result__bar">
        <CustomButton onPressed={() => setPicking(true)} text={appCont('Set Notification1')} buttonColor="#ffffff" borderColor="#5db32b" width="auto" testId="accountability-set-notification" />
      </footer>
      {picking && (
        <TimeWheelsDialog title={appCont('Select The Time')} cancelText="Cancel" okText="OK" onPicked={(t) => void onPicked(t)} onDismiss={() => setPicking(false)} testId="accountability-time" />
      )}
    </PageFrame>
  );
}
