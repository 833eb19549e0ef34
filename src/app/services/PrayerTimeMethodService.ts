import { env, isAllowedServiceBase } from '../config/env';
import { GetRequestService } from '../helper_service/GetRequestService';
import { log } from '../../platform/log';

/** The method-list URL under the configured prayer-times base. */
export function prayerMethodsUrl(base: string = env.prayerApiBase): string {
  return base.replace(/\/+$/, '') + '/v1/methods';
}

/** Fetches the prayer-times service's list of calculation methods. */
export class PrayerTimeMethodService {
  constructor(private readonly http: GetRequestService = new GetRequestService()) {}

  /** The decoded reply object, or null on any failure. */
  async getPrayerMethod(): Promise<Record<string, unknown> | null> {
    try {
      const base = env.prayerApiBase;
      // Only HTTPS leaves the device; the configured base decides the scheme for both calls.
      if (!isAllowedServiceBase(base)) throw new Error('the prayer-times service base is not an allowed address');
      const body = await this.http.httpGetRequest(prayerMethodsUrl(base));
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
      return body as Record<string, unknown>;
    } catch (e) {
      log('Exception in prayer time method service ', e);
      return null;
    }
  }
}
