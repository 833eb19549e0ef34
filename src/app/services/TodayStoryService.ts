import { env, isAllowedServiceBase } from '../config/env';
import { GetRequestService } from '../helper_service/GetRequestService';
import { TodayStoryModel } from '../model/TodayStoryModel';
import type { TodayStoryProvider } from '../provider/TodayStoryProvider';
import { log } from '../../platform/log';

export const STORY_PATH = '/api/GetVelmoraToDayData';
/**
 * A story is a few kilobytes of HTML; 1 MB is far above any, and a reply that big (5 MB took the
 * page more than 15 s to sanitise and draw) is refused as a failed fetch.
 */
export const STORY_MAX_BYTES = 1_000_000;

function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

export class TodayStoryService {
  constructor(private readonly http = new GetRequestService()) {}

  /**
   * Fetches the story into the holder. No request leaves without a configured address and key;
   * the key travels only in its header and is never written to the console. `isCurrent` tells
   * whether the screen that asked is still open: a reply that comes after it closed is dropped.
   */
  async fetchStory(provider: TodayStoryProvider, isCurrent: () => boolean = () => true): Promise<void> {
    const base = env.contentApiBase;
    const key = env.contentApiKey;
    if (!base || !key || !isAllowedServiceBase(base)) {
      log('Today story not fetched: the content service is not configured');
      return;
    }
    try {
      const body = await this.http.httpGetRequest(joinUrl(base, STORY_PATH), { headers: { 'X-ApiKey': key }, maxBytes: STORY_MAX_BYTES });
      if (!isCurrent()) return;
      if (body === null) {
        log('Today story not available');
        return;
      }
      provider.updateStory(TodayStoryModel.fromJson(body));
    } catch (e) {
      log('Exception in today story service', e instanceof Error ? e.name : 'unknown error');
    }
  }
}
