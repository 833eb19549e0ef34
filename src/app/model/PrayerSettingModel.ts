/**
 * One prayer's alert mode. Stored by the settings store as one JSON object per prayer, keys in the
 * order "name", "isSoundEnabled", "isSilentEnabled", "isVibrationEnabled", "isChecked".
 * `ringtoneTitle` is screen state only and is never written.
 */
export interface PrayerSettingFields {
  name: string | null;
  isSoundEnabled: boolean;
  isVibrationEnabled: boolean;
  isSilentEnabled: boolean;
  isChecked: boolean;
  ringtoneTitle?: string | null;
}

export class PrayerSettingModel {
  name: string | null;
  isSoundEnabled: boolean;
  isVibrationEnabled: boolean;
  isSilentEnabled: boolean;
  /** The "Enable In Silent" box. */
  isChecked: boolean;
  /** Translation key of the chosen azan ("salatuk1".."salatuk5"), loaded separately. */
  ringtoneTitle: string | null;

  constructor(f: PrayerSettingFields) {
    this.name = f.name;
    this.isSoundEnabled = f.isSoundEnabled;
    this.isVibrationEnabled = f.isVibrationEnabled;
    this.isSilentEnabled = f.isSilentEnabled;
    this.isChecked = f.isChecked;
    this.ringtoneTitle = f.ringtoneTitle ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      isSoundEnabled: this.isSoundEnabled,
      isSilentEnabled: this.isSilentEnabled,
      isVibrationEnabled: this.isVibrationEnabled,
      isChecked: this.isChecked,
    };
  }

  /** Strict: the four flags must be booleans and the name a text or null; otherwise throws. */
  static fromJson(json: unknown): PrayerSettingModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('PrayerSettingModel: not an object');
    const o = json as Record<string, unknown>;
    const flag = (k: string): boolean => {
      const v = o[k];
      if (typeof v !== 'boolean') throw new TypeError(`PrayerSettingModel: "${k}" is not a boolean`);
      return v;
    };
    const name = o['name'];
    if (name !== undefined && name !== null && typeof name !== 'string') throw new TypeError('PrayerSettingModel: "name" is not a text');
    return new PrayerSettingModel({
      name: name ?? null,
      isSoundEnabled: flag('isSoundEnabled'),
      isSilentEnabled: flag('isSilentEnabled'),
      isVibrationEnabled: flag('isVibrationEnabled'),
      isChecked: flag('isChecked'),
    });
  }
}
