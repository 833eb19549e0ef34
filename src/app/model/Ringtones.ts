/** One azan recording of the ringtone list; stored inside the JSON array "ringtoneList". */
export interface RingtonesFields {
  id: string;
  title: string;
  uri: string;
  checkeValue: number;
}

export class Ringtones {
  /** "1".."5". */
  id: string;
  /** Translation key of the recording's name. */
  title: string;
  /** Asset path of the preview. */
  uri: string;
  /** Value of the row's radio button. */
  checkeValue: number;

  constructor(f: RingtonesFields) {
    this.id = f.id;
    this.title = f.title;
    this.uri = f.uri;
    this.checkeValue = f.checkeValue;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, uri: this.uri, checkeValue: this.checkeValue };
  }

  /** Strict: all four keys, three texts and an integer; otherwise throws. */
  static fromJson(json: unknown): Ringtones {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('Ringtones: not an object');
    const o = json as Record<string, unknown>;
    const text = (k: string): string => {
      const v = o[k];
      if (typeof v !== 'string') throw new TypeError(`Ringtones: "${k}" is not a text`);
      return v;
    };
    const c = o['checkeValue'];
    if (typeof c !== 'number' || !Number.isInteger(c)) throw new TypeError('Ringtones: "checkeValue" is not an integer');
    return new Ringtones({ id: text('id'), title: text('title'), uri: text('uri'), checkeValue: c });
  }
}
