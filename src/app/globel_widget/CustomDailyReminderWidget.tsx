import { CustomCupertinoSwitch } from './CustomCupertinoSwitch';
import { appCont } from '../helper/localization/AppLocalizations';
import { divider } from '../util/builders';
import './daily_reminder_row.css';

export interface CustomDailyReminderWidgetProps {
  labelKey: string;
  /** Shown left to right in both languages; empty when the row has no time. */
  timeText: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}

/** One daily-reminder row: its label in a fixed-width slot, the time, the switch, then a divider. */
export function CustomDailyReminderWidget({ labelKey, timeText, value, onChanged, testId }: CustomDailyReminderWidgetProps) {
  return (
    <>
      <div className="vm-daily-row" data-testid={testId}>
        <span className="vm-daily-row__label vm-dedo">{appCont(labelKey)}</span>
        <span className="vm-daily-row__time" dir="ltr" data-testid={testId ? `${testId}-time` : undefined}>
          {timeText}
        </span>
        <CustomCupertinoSwitch value={value} onChanged={onChanged} testId={testId ? `${testId}-switch` : undefined} />
      </div>
      {divider()}
    </>
  );
}
