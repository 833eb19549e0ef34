/**
 * A prayer reminder. Relative (minutes before or after the chosen prayers) when `isBefore` is not
 * null, fixed-time when it is null. Stored as one JSON text per reminder under "reminderList".
 */
/** The weekday codes of `selectedWeekList`, Sunday first, and their translation keys. */
export const WEEK_CODES = ['0', '1', '2', '3', '4', '5', '6'] as const;
export const WEEKDAY_KEYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export interface ReminderFields {
  id?: string | null;
  name?: string | null;
  /** Relative: the minutes as typed; fixed-time: "H:M" without leading zeros. */
  time?: string | null;
  isBefore?: boolean | null;
  isChecked?: boolean | null;
  /** Prayer keys "FAJR", "DUHR", "ASR", "MAGHRIB", "ISHA" in the order picked. */
  selectedNamazList?: string[];
  /** Weekday codes "0" (Sunday) to "6" (Saturday) in the order picked. */
  selectedWeekList?: string[];
  /**
   * The reminder's notification id block, kept with it once given, so that two reminders whose
   * ids hash alike still own blocks of their own. Absent in reminders stored before it existed.
   */
  slot?: number | null;
}

export class Reminder {
  id: string | null;
  name: string | null;
  time: string | null;
  isBefore: boolean | null;
  isChecked: boolean | null;
  selectedNamazList: string[];
  selectedWeekList: string[];
  slot: number | null;

  constructor(f: ReminderFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.time = f.time ?? null;
    this.isBefore = f.isBefore ?? null;
    this.isChecked = f.isChecked ?? null;
    this.selectedNamazList = [...(f.selectedNamazList ?? [])];
    this.selectedWeekList = [...(f.selectedWeekList ?? [])];
    this.slot = f.slot ?? null;
  }

  get isFixedTime(): boolean {
    return this.isBefore === null;
  }

  /** The seven keys in their fixed order; "slot" follows them once the reminder has one. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      name: this.name,
      id: this.id,
      time: this.time,
      isBefore: this.isBefore,
      isChecked: this.isChecked,
      selectedNamazList: [...this.selectedNamazList],
      selectedWeekList: [...this.selectedWeekList],
    };
    if (this.slot !== null) json.slot = this.slot;
    return json;
  }

  /** Both lists are required (lists of texts); the other keys are optional but must have their types. */
  static fromJson(json: unknown): Reminder {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('Reminder: not an object');
    const o = json as Record<string, unknown>;
    const optional = <T>(k: string, type: 'string' | 'boolean'): T | null => {
      const v = o[k];
      if (v === undefined || v === null) return null;
      if (typeof v !== type) throw new TypeError(`Reminder: "${k}" is not a ${type === 'string' ? 'text' : 'boolean'}`);
      return v as T;
    };
    const list = (k: string): string[] => {
      const v = o[k];
      if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) throw new TypeError(`Reminder: "${k}" is not a list of texts`);
      return [...v];
    };
    return new Reminder({
      name: optional<string>('name', 'string'),
      id: optional<string>('id', 'string'),
      time: optional<string>('time', 'string'),
      isBefore: optional<boolean>('isBefore', 'boolean'),
      isChecked: optional<boolean>('isChecked', 'boolean'),
      selectedNamazList: list('selectedNamazList'),
      selectedWeekList: list('selectedWeekList'),
      // A slot that is not a whole number is given again, like a missing one.
      slot: Number.isSafeInteger(o.slot) && (o.slot as number) >= 0 ? (o.slot as number) : null,
    });
  }
}
