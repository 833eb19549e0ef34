/**
 * Client of the metal-prices API: yesterday's gold and silver rates against one base currency,
 * handed to the app-wide `MetalPricesProvider`. The key travels in the query, so neither the
 * address nor the key is ever written to the console.
 */
import { env, isAllowedServiceBase } from '../config/env';
import { GetRequestService } from '../helper_service/GetRequestService';
import { MetalPricesModel } from '../model/MetalPricesModel';
import type { MetalPricesProvider } from '../provider/MetalPricesProvider';
import { getYesterdayDate } from '../util/time_util';
import { log } from '../../platform/log';

export interface MetalPricesConfig {
  base: string;
  key: string;
}

/** The address of a request, or none when the build has no key or no allowed base address. */
export function metalPricesUrl(code: string, now: Date, config: MetalPricesConfig = { base: env.metalApiBase, key: env.metalApiKey }): string | null {
  if (config.key === '' || config.base === '' || !isAllowedServiceBase(config.base)) return null;
  const base = config.base.endsWith('/') ? config.base : config.base + '/';
  const query = new URLSearchParams({ api_key: config.key, base: code, currencies: 'XAU,XAG' });
  return `${base}v1/${getYesterdayDate(now)}?${query.toString()}`;
}

export class MetalPricesServices {
  constructor(
    private readonly http: GetRequestService = new GetRequestService(),
    private readonly config?: MetalPricesConfig,
  ) {}

  /** Asks for the rates of the base currency; a usable reply replaces the holder's model. */
  async getMetalPrices(provider: MetalPricesProvider, code: string): Promise<void> {
    const url = metalPricesUrl(code, new Date(), this.config);
    if (url === null) {
      log('Metal prices not requested: no key or no secure service address in this build');
      return;
    }
    const body = await this.http.httpGetRequest(url);
    if (body === null || body === undefined) return;
    try {
      provider.setMetalPricesModel(MetalPricesModel.fromJson(body));
    } catch (e) {
      log('Exception In Metal Prices Service ' + (e instanceof Error ? e.name : 'unknown error'));
    }
  }
}
