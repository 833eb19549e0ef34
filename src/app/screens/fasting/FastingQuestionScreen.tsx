/**
 * The question of a marked day, opened from its notification: "Yes" runs the given action (one
 * fast fewer to make up), "No" closes. Both buttons are off while the answer is being stored.
 */
import { useState } from 'react';
import * as util from '../../util/builders';
import { CustomButton } from '../../globel_widget/CustomButton';
import { NavigationServices } from '../../helper_service/NavigationServices';
import { palette } from '../../config/theme_services';
import type { FastingYesAction } from '../../helper/notification/ScheduleNotificationManager';
import { BackButton } from '../../globel_widget/BackButton';
import './fasting.css';

/**
 * `dayText` is joined to the bar title as it stands, with no separator added. `yesAction` is
 * handed the function that closes the screen.
 */
export interface FastingQuestionScreenProps {
  dayText: string;
  yesAction: FastingYesAction;
}

export function FastingQuestionScreen({ dayText, yesAction }: FastingQuestionScreenProps) {
  // Goes from false to true on "Yes" and is not set back here, so both buttons then stay off for
  // as long as this screen is mounted.
  const [answering, setAnswering] = useState(false);
  const close = () => NavigationServices.goBack();
  return (
    <div className="vm-feature-page vm-fasting vm-fasting-question" data-testid="fasting-question-screen">
      {util.appBar('Fasting Question' + dayText, { leading: <BackButton testId="fasting-question-back" /> })}
      <main className="vm-fasting-question__body">
        <p className="vm-fasting-question__text" dir="ltr">
          Has he fasted?
        </p>
        <div className="vm-fasting-question__buttons" dir="ltr">
          <CustomButton
            text="Yes"
            testId="fasting-question-yes"
            buttonColor={palette.green}
            textColor="#ffffff"
            width={120}
            onPressed={
              answering
                ? null
                : () => {
                    // The flag is set before the action starts, so the buttons go off while it is
                    // still running. Closing after "Yes" is left to the action, through the
                    // `close` it receives; its promise is not awaited here. "No" calls `close`
                    // directly and leaves the flag alone.
                    setAnswering(true);
                    void yesAction(close);
                  }
            }
          />
          <CustomButton text="No" testId="fasting-question-no" width={120} onPressed={answering ? null : () => void close()} />
        </div>
      </main>
    </div>
  );
}
