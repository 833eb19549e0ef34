import { CustomMenuScreen } from '../../../globel_widget/CustomMenuScreen';

/**
 * One chooser row: the label (already translated), a forward arrow that is a button of its own
 * without an action, and a divider below. A tap on the row runs its action.
 */
export function CustomPrayersWidget(props: { label: string; onTap: () => void; testId?: string }) {
  return <CustomMenuScreen text={props.label} translate={false} onTap={props.onTap} testId={props.testId} />;
}
