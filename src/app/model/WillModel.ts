/** The will's answers, stored as JSON text under "willModel"; every key is required. */
export interface WillModelFields {
  name: string;
  fName: string;
  /** True for a man. */
  isGender: boolean;
  isDonate: boolean;
  /** One flag per charity choice, in order. */
  charityList: boolean[];
  isDebt: boolean;
  obligatoryHajj: boolean;
  isZakat: boolean;
  haveBooks: boolean;
  firstWillExecutor: string;
  secondWillExecutor: string;
  firstWitnessEmail: string;
  firstWitnessName: string;
  firstWitnessPhone: string;
  secondWitnessEmail: string;
  secondWitnessName: string;
  secondWitnessPhone: string;
}

/**
 * The ten keys that fromJson checks as texts. A text field added to WillModelFields must be listed
 * here too: nothing ties the two together at compile time, and an unlisted key would be cast
 * without a check.
 */
const TEXT_KEYS = [
  'name',
  'fName',
  'firstWillExecutor',
  'secondWillExecutor',
  'firstWitnessEmail',
  'firstWitnessName',
  'firstWitnessPhone',
  'secondWitnessEmail',
  'secondWitnessName',
  'secondWitnessPhone',
] as const;
/**
 * The same duty for the six single flags; charityList is left out because its elements need a
 * check of their own.
 */
const FLAG_KEYS = ['isGender', 'isDonate', 'isDebt', 'obligatoryHajj', 'isZakat', 'haveBooks'] as const;

/**
 * The constructor trusts its typed argument and checks nothing, so data of unknown shape has to
 * come in through fromJson.
 */
export class WillModel implements WillModelFields {
  name: string;
  fName: string;
  isGender: boolean;
  isDonate: boolean;
  charityList: boolean[];
  isDebt: boolean;
  obligatoryHajj: boolean;
  isZakat: boolean;
  haveBooks: boolean;
  firstWillExecutor: string;
  secondWillExecutor: string;
  firstWitnessEmail: string;
  firstWitnessName: string;
  firstWitnessPhone: string;
  secondWitnessEmail: string;
  secondWitnessName: string;
  secondWitnessPhone: string;

  constructor(f: WillModelFields) {
    this.name = f.name;
    this.fName = f.fName;
    this.isGender = f.isGender;
    this.isDonate = f.isDonate;
    // Copied, so that a caller who later changes the list passed in does not change this model.
    this.charityList = [...f.charityList];
    this.isDebt = f.isDebt;
    this.obligatoryHajj = f.obligatoryHajj;
    this.isZakat = f.isZakat;
    this.haveBooks = f.haveBooks;
    this.firstWillExecutor = f.firstWillExecutor;
    this.secondWillExecutor = f.secondWillExecutor;
    this.firstWitnessEmail = f.firstWitnessEmail;
    this.firstWitnessName = f.firstWitnessName;
    this.firstWitnessPhone = f.firstWitnessPhone;
    this.secondWitnessEmail = f.secondWitnessEmail;
    this.secondWitnessName = f.secondWitnessName;
    this.secondWitnessPhone = f.secondWitnessPhone;
  }

  /**
   * Writes all seventeen keys, so the result satisfies fromJson, which refuses a missing one. The
   * charity list is copied again to keep the returned object independent of the model.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      fName: this.fName,
      isGender: this.isGender,
      isDonate: this.isDonate,
      charityList: [...this.charityList],
      isDebt: this.isDebt,
      obligatoryHajj: this.obligatoryHajj,
      isZakat: this.isZakat,
      haveBooks: this.haveBooks,
      firstWillExecutor: this.firstWillExecutor,
      secondWillExecutor: this.secondWillExecutor,
      firstWitnessEmail: this.firstWitnessEmail,
      firstWitnessName: this.firstWitnessName,
      firstWitnessPhone: this.firstWitnessPhone,
      secondWitnessEmail: this.secondWitnessEmail,
      secondWitnessName: this.secondWitnessName,
      secondWitnessPhone: this.secondWitnessPhone,
    };
  }

  /** Strict types throughout; throws on a missing key or a value of another type. */
  static fromJson(json: unknown): WillModel {
    // typeof also gives 'object' for null and for arrays, so both need a test of their own.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('WillModel: not an object');
    const o = json as Record<string, unknown>;
    // A missing key reads as undefined and fails this same test, while an empty text passes. The
    // message names the key and leaves out the value.
    for (const k of TEXT_KEYS) if (typeof o[k] !== 'string') throw new TypeError(`WillModel: "${k}" is not a text`);
    for (const k of FLAG_KEYS) if (typeof o[k] !== 'boolean') throw new TypeError(`WillModel: "${k}" is not a boolean`);
    const c = o['charityList'];
    // The length is not checked: an empty list passes, since every() is true when there are no
    // elements.
    if (!Array.isArray(c) || !c.every((x) => typeof x === 'boolean')) throw new TypeError('WillModel: "charityList" is not a list of booleans');
    // The cast holds only because the loops above and the list test have covered every field.
    // Further keys in the JSON are dropped, as the constructor copies just the named fields.
    return new WillModel({ ...(o as unknown as WillModelFields), charityList: [...(c as boolean[])] });
  }
}
