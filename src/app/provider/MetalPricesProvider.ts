import { ChangeNotifier } from './ChangeNotifier';
import type { MetalPricesModel } from '../model/MetalPricesModel';

/** App-wide holder of the last gold and silver rates received; never cleared. */
export class MetalPricesProvider extends ChangeNotifier {
  private _metalPricesModel: MetalPricesModel | null = null;

  get metalPricesModel(): MetalPricesModel | null {
    return this._metalPricesModel;
  }

  setMetalPricesModel(model: MetalPricesModel): void {
    this._metalPricesModel = model;
    this.notifyListeners();
  }
}
