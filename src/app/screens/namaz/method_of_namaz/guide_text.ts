import { AppLocalizations } from '../../../helper/localization/AppLocalizations';
import type { Translate } from './prayer_pages';

/** The guides' lookup: the text of a key in the active language, none when it has no text. */
export const guideTranslate: Translate = (key) => AppLocalizations.current().translate(key);
