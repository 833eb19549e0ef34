/**
 * The rows of the two prayer choosers: per tab the prayer key and icon, and per row the kind of
 * prayer. Both keys reach the step pager untranslated, whatever the interface language.
 */

export interface ChooserTab {
  /** The prayer key of the tab (its label's translation key). */
  key: string;
  icon: string;
  /** Kind keys, top to bottom. */
  kinds: readonly string[];
  /** The prayer key the rows pass: the tab's own, or empty for funeral and Eid. */
  prayerKey: string;
}

const tab = (key: string, icon: string, kinds: string[], prayerKey = key): ChooserTab => ({ key, icon: `assets/icons/${icon}`, kinds, prayerKey });

export const FARD_CHOOSER: readonly ChooserTab[] = [
  tab('FAJR', 'fajar_icon.svg', ['two Rakaat Sunnah', 'two Rakaat Fard']),
  tab('DUHR', 'dhur_icon.svg', ['Four Rakaat Sunnah', 'Four Rakaat Fard', 'two Rakaat Sunnah']),
  tab('ASR', 'asr_icon.svg', ['Four Rakaat Fard']),
  tab('MAGHRIB', 'maghrib_icon.svg', ['three Rakaat Fard', 'two Rakaat Sunnah']),
  tab('ISHA', 'isha-icon.svg', ['Four Rakaat Fard', 'two Rakaat Sunnah', 'Three Rakaat Witr']),
];

export const OCCASIONAL_CHOOSER: readonly ChooserTab[] = [
  // The three Friday sunnah rows are alike on purpose: each opens the two-rakat guide.
  tab('JUMMA', 'jumma_icon.svg', ['two Rakaat Sunnah', 'two Rakaat Fard', 'two Rakaat Sunnah', 'two Rakaat Sunnah']),
  tab('FUNERAL', 'funeral_icon.svg', ['Funeral Prayer'], ''),
  tab('EID', 'eid_icon.svg', ['Eid-ul-Fitr', 'Eid-ul-Adhaa'], ''),
];

/** What a row opens: the step pager with this kind and prayer key. */
export function rowTarget(t: ChooserTab, row: number): { kind: string; prayer: string } {
  return { kind: t.kinds[row], prayer: t.prayerKey };
}
