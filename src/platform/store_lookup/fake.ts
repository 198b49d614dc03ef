import type { StoreListing, StoreLookup } from './types';

/** `answer`: the listing, null (unknown to the store or out of reach), or an error the lookup throws. */
export class FakeStoreLookup implements StoreLookup {
  readonly lookups: { appId: string; country: string }[] = [];
  answer: StoreListing | null | Error = null;
  installed = '2.0.3';

  async lookup(appId: string, country: string): Promise<StoreListing | null> {
    this.lookups.push({ appId, country });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async installedVersion(): Promise<string> {
    return this.installed;
  }
}
