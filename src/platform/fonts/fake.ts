import type { Fonts } from './types';

/** Records the languages whose fonts were asked for. */
export class FakeFonts implements Fonts {
  readonly loaded: string[] = [];

  async loadFor(language: string): Promise<void> {
    this.loaded.push(language);
  }
}
