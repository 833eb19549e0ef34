/**
 * The operations of the three zakat screens: assets, liabilities, and the result priced from
 * yesterday's gold and silver rates. Nothing is stored; every visit starts empty.
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import { TextEditingController } from '../../globel_widget/TextEditingController';
import { CustomSnackBar } from '../../helper_service/CustomSnackBar';
import { CustomLoader } from '../../helper_service/CustomLoader';
import { appCont } from '../../helper/localization/AppLocalizations';
import type { MetalPricesProvider } from '../../provider/MetalPricesProvider';
import { MetalPricesServices } from '../../services/MetalPricesServices';
import { calculateZakat, manageCurrencyName, noDecimals, showCurrencySign, twoDecimals, usableRates, type UsableRates, type ZakatResult } from './zakat_calculation';
import { isAmountText, parseDoubleValue, sumOfFields } from './zakat_fields';

export const ASSET_KEYS = ['Amount Invested in Gold', 'Amount Invested in Silver', 'Cash In Bank', 'Business Stock', 'Cash In Hand', 'Shares'] as const;
export const LIABILITY_KEYS = ['Rent', 'Tax', 'Utilities', 'Loan', 'Other Liability within One Year'] as const;

/** What the result screen is given. */
export interface ZakatInput {
  currency: string;
  /** Every asset but gold. */
  amount: number;
  gold: number;
  liabilities: number;
}

/** A group of amount fields that redraws when any of them changes. */
class AmountFields extends ChangeNotifier {
  readonly fields: TextEditingController[];
  constructor(count: number) {
    super();
    this.fields = Array.from({ length: count }, () => new TextEditingController());
    for (const f of this.fields) f.addListener(() => this.notifyListeners());
  }
  isValid(i: number): boolean {
    return isAmountText(this.fields[i]!.text);
  }
  /** False, with the snackbar, when a field holds text that is not an amount. */
  protected allAmounts(): boolean {
    if (this.fields.every((f) => isAmountText(f.text))) return true;
    CustomSnackBar.failedSnackBar(appCont('enterNumbersOnly'));
    return false;
  }
}

export class ZakatsScreenState extends AmountFields {
  currency: string | null = null;
  totalIncome = 0;

  constructor() {
    super(ASSET_KEYS.length);
  }

  chooseCurrency(choice: string): void {
    this.currency = choice;
    this.notifyListeners();
  }

  /** Silver, cash in hand, cash in bank, business stock and shares; gold is counted apart. */
  calculateTotalIncome(): number {
    const [, silver, bank, stock, hand, shares] = this.fields.map((f) => f.text);
    this.totalIncome = sumOfFields([silver!, hand!, bank!, stock!, shares!]) ?? 0;
    return this.totalIncome;
  }

  validateCurrency(): boolean {
    if (this.currency !== null) return true;
    CustomSnackBar.failedSnackBar('Select Currency');
    return false;
  }

  /** The result screen's input, or none (with the reason shown) when it cannot go on. */
  proceed(): ZakatInput | null {
    if (!this.validateCurrency() || !this.allAmounts()) return null;
    return { currency: this.currency!, amount: this.calculateTotalIncome(), gold: parseDoubleValue(this.fields[0]!.text) ?? 0, liabilities: 0 };
  }

  /** The liability screen's input: the assets go along. */
  liability(): ZakatInput | null {
    return this.proceed();
  }
}

export class LiabilityScreenState extends AmountFields {
  constructor(readonly assets: ZakatInput) {
    super(LIABILITY_KEYS.length);
  }

  parseDoubleValue(text: string): number {
    return parseDoubleValue(text) ?? 0;
  }

  totalLiability(): number {
    return this.fields.reduce((sum, f) => sum + this.parseDoubleValue(f.text), 0);
  }

  proceed(): ZakatInput | null {
    if (!this.allAmounts()) return null;
    return { ...this.assets, liabilities: this.totalLiability() };
  }
}

export interface ZakatRows {
  nisab: string;
  eligible: string;
  netWorth: string;
  zakat: string;
}

export type ScreenshotOutcome = 'captureFailed' | 'saved' | 'saveFailed';
export const SCREENSHOT_MESSAGES: Record<ScreenshotOutcome, string> = {
  captureFailed: 'Failed to take screenshot',
  saved: 'Screenshot saved to gallery',
  saveFailed: 'Failed to save screenshot',
};

export class CalculateZakatScreenState extends ChangeNotifier {
  readonly totalSum: number;
  readonly currencyCode: string;
  currencySign: string | null = null;
  rates: UsableRates | null = null;
  result: ZakatResult | null = null;
  /** The last request gave no usable rates. */
  unavailable = false;
  private fetching: Promise<void> | null = null;

  constructor(
    readonly input: ZakatInput,
    private readonly provider: MetalPricesProvider,
    private readonly service: MetalPricesServices = new MetalPricesServices(),
  ) {
    super();
    this.totalSum = input.amount + input.gold;
    this.currencyCode = manageCurrencyName(input.currency);
  }

  manageCurrencyName(): string {
    return this.currencyCode;
  }

  showCurrencySign(): string {
    return showCurrencySign(this.input.currency);
  }

  /** Asks for the rates behind the loader, which closes whatever happens. One request at a time. */
  getMetalPricesHandler(): Promise<void> {
    if (this.fetching) return this.fetching;
    this.fetching = (async () => {
      CustomLoader.showLoader();
      try {
        await this.service.getMetalPrices(this.provider, this.currencyCode);
      } finally {
        CustomLoader.hideLoader();
      }
      this.rates = usableRates(this.provider.metalPricesModel, this.currencyCode);
      this.unavailable = this.rates === null;
      this.notifyListeners();
    })().finally(() => (this.fetching = null));
    return this.fetching;
  }

  /** "Calculate": without rates it asks for them again first. */
  async calculate(): Promise<void> {
    if (!this.rates) await this.getMetalPricesHandler();
    if (!this.rates) return;
    this.currencySign = this.showCurrencySign();
    this.result = calculateZakat(this.rates, this.input.gold, this.input.amount, this.input.liabilities);
    this.notifyListeners();
  }

  reset(): void {
    this.currencySign = null;
    this.result = null;
    this.notifyListeners();
  }

  rows(): ZakatRows {
    const r = this.result;
    const sign = this.currencySign ?? '';
    if (!r) return { nisab: '', eligible: '', netWorth: '', zakat: '' };
    return {
      nisab: `${sign} ${noDecimals(r.nisab)}`,
      eligible: r.eligible ? 'Yes' : 'No',
      netWorth: `${sign} ${twoDecimals(r.netWorth)}`,
      zakat: `${sign} ${noDecimals(r.zakat)}`,
    };
  }
}
