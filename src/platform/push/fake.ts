/*
 * Plays the push service for tests without any library. A test sets the fields that decide the
 * answers, and the calls leave their traces in arrays and a counter. Messages and token renewals
 * reach subscribers through the listener sets, which a test can also emit on directly.
 */
import type { PushProjectConfig } from '../../config/settings';
import { Listeners } from './listeners';
import type { Push, PushMessage, Unsubscribe } from './types';

/** A push service in memory: scripted token and launch message; tests emit messages and renewals. */
export class FakePush implements Push {
  readonly initializedWith: PushProjectConfig[] = [];
  readonly deliveryMetricsExport: boolean[] = [];
  permissionAfterAction = false;
  permissionRequests = 0;
  permissionGranted = false;
  token: string | null = null;
  /**
   * While this is set, every getToken fails with it, whatever the token is.
   */
  tokenError: Error | null = null;
  /** The token each deletion took away. */
  readonly deletedTokens: (string | null)[] = [];
  deleteError: Error | null = null;
  initialMessage: PushMessage | null = null;
  readonly tokenRefresh = new Listeners<string>();
  readonly foreground = new Listeners<PushMessage>();
  readonly opened = new Listeners<PushMessage>();

  async initialize(config: PushProjectConfig): Promise<void> {
    this.initializedWith.push(config);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenRefresh.add(listener);
  }

  async deleteToken(): Promise<void> {
    // A failing deletion leaves the token in place and records nothing.
    if (this.deleteError) throw this.deleteError;
    this.deletedTokens.push(this.token);
    this.token = null;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Reading does not use the message up; later calls return it again.
    return this.initialMessage;
  }

  async setDeliveryMetricsExport(enabled: boolean): Promise<void> {
    this.deliveryMetricsExport.push(enabled);
  }

  /**
   * Nothing in this class calls the handler; a test calls it to play a background message. A
   * second registration replaces the first.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  openedFromTray(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** Renews the token as the service would, and tells the subscribers. */
  renewToken(token: string): void {
    // Set before the listeners run, so one that calls getToken gets the new token.
    this.token = token;
    this.tokenRefresh.emit(token);
  }
}
