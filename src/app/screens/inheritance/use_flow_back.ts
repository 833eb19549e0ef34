import { useRef } from 'react';
import { useBackLayer } from '../../helper_service/back_layers';
import { isTopPage } from '../../helper_service/top_screen';
import type { QuestionFlowState } from './question_flow';

/**
 * The system's and the browser's back inside a question flow do what the flow's own "Back" does:
 * back to the question answered last, so that one press never drops the answers; with nothing
 * behind the current question (the first one) back leaves the screen as usual. `enabled` false
 * (a finished, stored will) lets back leave at once. Returns the ref of an element inside the
 * screen, by which the flow knows whether its screen is the one on top.
 */
export function useFlowBack(state: QuestionFlowState, enabled = true) {
  const marker = useRef<HTMLSpanElement>(null);
  useBackLayer(
    enabled && state.history.length > 0,
    () => {
      state.back();
      return state.history.length > 0;
    },
    () => isTopPage(marker.current),
  );
  return marker;
}
