/**
 * What a tapped notification's payload opens, decided without loading or pushing anything.
 * Payloads are compared exactly, case and spaces included; a prefixed payload is routed only
 * when it splits at "|" into exactly two parts.
 */
import { parseInteger } from '../../util/time_util';
import { tryParseDartDate } from '../../util/stored_date_text';
import { isSavedPdfPath } from '../../helper_service/saved_pdf_path';

export type TapRoute =
  | { kind: 'azkar'; zikarId: number; titleKey: string }
  | { kind: 'verdict'; good: boolean; percentage: number }
  | { kind: 'quranPage'; page: number }
  | { kind: 'fastingQuestion'; dayText: string }
  | { kind: 'openFile'; path: string };

/** The six daily reminders' payloads: the azkar category and the pager's title key. */
export const AZKAR_PAYLOADS: Readonly<Record<string, { zikarId: number; titleKey: string }>> = {
  'Awaking Payload': { zikarId: 100, titleKey: 'Awaking Prayer' },
  'Morning Payload': { zikarId: 66, titleKey: 'Morning izkaar' },
  'Evening Payload Temp': { zikarId: 60, titleKey: 'Evening izkaar' },
  'Ishraq Payload': { zikarId: 98, titleKey: 'namazIshraq' },
  'Before Sleeping Prayer Payload': { zikarId: 57, titleKey: 'Sleeping Time Prayer' },
  'Drove Payload': { zikarId: 99, titleKey: 'drove' },
};

export const QURAN_FIRST_PAGE = 1;
export const QURAN_LAST_PAGE = 604;

/**
 * The route of a payload, or none: none also for a known prefix whose second part does not
 * read (a page outside 1..604, a date that does not parse, a file the app did not save).
 */
export function decodeTapPayload(payload: string | null | undefined): TapRoute | null {
  if (payload === null || payload === undefined) return null;
  if (Object.prototype.hasOwnProperty.call(AZKAR_PAYLOADS, payload)) return { kind: 'azkar', ...AZKAR_PAYLOADS[payload] };
  if (payload === 'resultSuccessPayload') return { kind: 'verdict', good: true, percentage: 70 };
  if (payload === 'resultFailuerPayload') return { kind: 'verdict', good: false, percentage: 60 };
  const parts = payload.split('|');
  if (parts.length !== 2) return null;
  const [prefix, value] = parts;
  switch (prefix) {
    case 'DayWise':
    case 'PageWise': {
      let page: number;
      try {
        page = parseInteger(value);
      } catch {
        return null;
      }
      return page >= QURAN_FIRST_PAGE && page <= QURAN_LAST_PAGE ? { kind: 'quranPage', page } : null;
    }
    case 'Fasting Question':
      return tryParseDartDate(value) === null ? null : { kind: 'fastingQuestion', dayText: value };
    case 'saveToDownloads':
      return isSavedPdfPath(value) ? { kind: 'openFile', path: value } : null;
    default:
      return null;
  }
}
