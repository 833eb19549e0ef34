/**
 * A prayer reminder. Relative (minutes before or after the chosen prayers) when `isBefore` is not
 * null, fixed-time when it is null. Stored as one JSON text per reminder under "reminderList".
 */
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
}

export class Reminder {
  id: string | null;
  name: string | null;
  time: string | null;
  isBefore: boolean | null;
  isChecked: boolean | null;
  selectedNamazList: string[];
  selectedWeekList: string[];

  constructor(f: ReminderFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.time = f.time ?? null;
    this.isBefore = f.isBefore ?? null;
    this.isChecked = f.isChecked ?? null;
    this.selectedNamazList = [...(f.selectedNamazList ?? [])];
    this.selectedWeekList = [...(f.selectedWeekList ?? [])];
  }

  get isFixedTime(): boolean {
    return this.isBefore === null;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      id: this.id,
      time: this.time,
      isBefore: this.isBefore,
      isChecked: this.isChecked,
      selectedNamazList: [...this.selectedNamazList],
      selectedWeekList: [...this.selectedWeekList],
    };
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
    });
  }
}
