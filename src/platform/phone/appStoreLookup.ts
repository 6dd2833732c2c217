import type {AppStoreLookup} from '../appStore';
import {deviceInfo} from '../deviceInfo';

const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details';

/** How long one reading of the store page answers; a version check asks twice at once. */
const CACHE_MS = 10 * 60 * 1000;
const TIMEOUT_MS = 15_000;

/**
 * The store page carries the offered version in its embedded data as `[[["1.4.0"]]`. The page
 * is not an interface of the store's and may change: a page without it gives no version.
 */
const VERSION_IN_PAGE = /\[\[\["(\d+(?:\.\d+)+)"\]\]/;

/** Whether dotted version `offered` is above `installed`, part by part. */
function isNewer(offered: string, installed: string): boolean {
  const parts = (text: string) => text.split('.').map(part => Number.parseInt(part, 10) || 0);
  const [a, b] = [parts(offered), parts(installed)];
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

type Reading = {at: number; version: Promise<string | null>};

/** The app-store lookup of the Play Store, over HTTP from its public store page. */
export class PlayStoreLookup implements AppStoreLookup {
  private readonly readings = new Map<string, Reading>();

  constructor(private readonly storePage: string = PLAY_STORE_PAGE) {}

  async getStoreUrl(packageId: string): Promise<string> {
    return `${PLAY_STORE_PAGE}?id=${encodeURIComponent(packageId)}`;
  }

  getLatestVersion(packageId: string): Promise<string | null> {
    const cached = this.readings.get(packageId);
    if (cached && Date.now() - cached.at < CACHE_MS) return cached.version;
    const version = this.readPage(packageId);
    this.readings.set(packageId, {at: Date.now(), version});
    // A failed reading is tried again at the next question.
    version.catch(() => {
      if (this.readings.get(packageId)?.version === version) this.readings.delete(packageId);
    });
    return version;
  }

  async needUpdate(packageId: string): Promise<{isNeeded: boolean; latestVersion: string | null}> {
    const [latestVersion, installed] = await Promise.all([
      this.getLatestVersion(packageId),
      deviceInfo.getVersion(),
    ]);
    return {isNeeded: latestVersion !== null && isNewer(latestVersion, installed), latestVersion};
  }

  private async readPage(packageId: string): Promise<string | null> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    try {
      const url = `${this.storePage}?id=${encodeURIComponent(packageId)}&hl=en`;
      const answer = await fetch(url, {signal: controller.signal});
      if (!answer.ok) throw new Error(`The store page answered ${answer.status}`);
      return VERSION_IN_PAGE.exec(await answer.text())?.[1] ?? null;
    } finally {
      clearTimeout(timer);
    }
  }
}

export const phoneAppStoreLookup = new PlayStoreLookup();
