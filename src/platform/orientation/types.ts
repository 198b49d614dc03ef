/**
 * Lets the app ask the platform to hold the screen upright.
 */
export interface Orientation {
  lockPortraitUp(): Promise<void>;
}
