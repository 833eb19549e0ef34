/** The stored calculation-method id that the method list marks. */
import { LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';

/** The stored "id", else 1: the same default the day fetch uses, so the list marks the method in use. */
export async function getSelectedVaue(): Promise<number> {
  return (await new LocaleStorageService().getPrayerTimeMethodId()) ?? 1;
}

export async function savePrayerSelectedValue(id: number): Promise<void> {
  await new LocaleStorageService().savePrayerTimeMethodId(id);
}
