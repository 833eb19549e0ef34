/**
 * The app-store update prompt around the home screen, in plain TypeScript for Node tests.
 *
 * The store is asked once per process (the drawer opens new home screens; none asks again). A
 * newer version is offered unless the user chose to ignore exactly that version, which is kept
 * under IGNORED_UPDATE_VERSION_KEY; "later" only closes, so the next start offers it again.
 */
import { ChangeNotifier } from '../provider/ChangeNotifier';
import { SharedPreferences } from '../../platform/preferences';
import { appUpdate, type AppUpdateFacility } from '../../platform/app_update';
import { urlOpener } from '../../platform/url_opener';
import { env, isAllowedServiceBase } from '../config/env';
import { log } from '../../platform/log';

export const IGNORED_UPDATE_VERSION_KEY = 'ignoredUpdateVersion';

export interface UpdateOffer {
  /** Null when the store reports an update without naming it; it then cannot be ignored. */
  version: string | null;
  releaseNotes: string | null;
}

export interface UpdatePromptDeps {
  facility?: () => AppUpdateFacility;
  prefs?: () => Promise<SharedPreferences>;
  /** Where "update" goes when the platform has no store entry to open. */
  storePageUrl?: () => string;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : 'unknown error');

export class UpdatePromptState extends ChangeNotifier {
  offer: UpdateOffer | null = null;
  private checked: Promise<void> | null = null;
  private readonly facility: () => AppUpdateFacility;
  private readonly prefs: () => Promise<SharedPreferences>;
  private readonly storePageUrl: () => string;

  constructor(deps: UpdatePromptDeps = {}) {
    super();
    this.facility = deps.facility ?? (() => appUpdate.get());
    this.prefs = deps.prefs ?? (() => SharedPreferences.getInstance());
    this.storePageUrl = deps.storePageUrl ?? (() => env.storePageUrl);
  }

  get visible(): boolean {
    return this.offer !== null;
  }

  /** Asks the store on the first call only; later calls share that one check. Never rejects. */
  checkOnce(): Promise<void> {
    if (!this.checked) this.checked = this.check();
    return this.checked;
  }

  private async check(): Promise<void> {
    let result;
    try {
      result = await this.facility().check();
    } catch (e) {
      log('Update check failed, treated as no update:', errorText(e));
      return;
    }
    if (!result.available) return;
    const version = result.version?.trim() || null;
    if (version !== null) {
      try {
        const ignored = (await this.prefs()).get(IGNORED_UPDATE_VERSION_KEY);
        if (ignored === version) return;
      } catch (e) {
        // Without the settings the ignored version is unknown; asking once too often beats never.
        log('Ignored update version not read:', errorText(e));
      }
    }
    this.offer = { version, releaseNotes: result.releaseNotes?.trim() || null };
    this.notifyListeners();
  }

  /** This version is not offered again; a later one is. */
  async ignore(): Promise<void> {
    const version = this.offer?.version ?? null;
    this.close();
    if (version === null) return;
    try {
      const saved = await (await this.prefs()).setString(IGNORED_UPDATE_VERSION_KEY, version);
      if (!saved) log('Ignored update version not saved');
    } catch (e) {
      log('Ignored update version not saved:', errorText(e));
    }
  }

  /** Closes until the next start. */
  later(): void {
    this.close();
  }

  /** Opens the app's store entry, or the configured store page when the platform has none. */
  async update(): Promise<void> {
    this.close();
    try {
      await this.facility().openStore();
      return;
    } catch (e) {
      log('Store entry not opened:', errorText(e));
    }
    const page = this.storePageUrl();
    if (!page || !isAllowedServiceBase(page)) return;
    try {
      if (!(await urlOpener.get().open(new URL(page)))) log('Store page not opened');
    } catch (e) {
      log('Store page not opened:', errorText(e));
    }
  }

  private close(): void {
    if (!this.offer) return;
    this.offer = null;
    this.notifyListeners();
  }
}

/** The process-wide prompt every home screen shares. */
export let updatePrompt = new UpdatePromptState();

/** Tests: a fresh prompt, as after a new start. */
export function resetUpdatePromptForTests(deps?: UpdatePromptDeps): UpdatePromptState {
  updatePrompt = new UpdatePromptState(deps);
  return updatePrompt;
}
