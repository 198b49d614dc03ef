export interface Launcher {
  /** Whether some application can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL in an external application (a browser, the dialler for "tel:"). */
  open(url: string): Promise<boolean>;
}
