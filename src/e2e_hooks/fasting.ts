/**
 * Browser-test handle on the fasting question, on `window.velmoraFastingE2E` in the "e2e" build
 * mode only (the check is a build-time constant, so other builds drop this code). It opens the
 * question of a day the way a tap on its notification will.
 */
export interface FastingE2EHandle {
  openQuestion(dayText: string): Promise<void>;
}

if (import.meta.env.MODE === 'e2e') {
  const handle: FastingE2EHandle = {
    async openQuestion(dayText) {
      const { openFastingQuestion } = await import('../app/screens/fasting/open_fasting_screens');
      await openFastingQuestion(dayText);
    },
  };
  (window as unknown as { velmoraFastingE2E: FastingE2EHandle }).velmoraFastingE2E = handle;
}
