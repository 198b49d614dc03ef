import type { PushProjectConfig } from '../../config/settings';
import { Listeners } from './listeners';
import type { Push, PushMessage, Unsubscribe } from './types';

/** What a browser push adapter does once its code is loaded; permission and tray taps stay with the page. */
export type LoadedPush = Omit<
  Push,
  'initialize' | 'permissionAfterAction' | 'requestPermission' | 'openedFromTray'
>;

type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface BrowserPermission {
  current(): NotificationPermissionState;
  /** Shows the browser's prompt; resolves when the parent answers it or closes it. */
  ask(): Promise<unknown>;
}

/**
 * The browser's push seam. The adapter's code is fetched after the first screens, so start-up
 * only starts it; every call that needs it waits for it, and subscriptions made before it is
 * there are served once it is.
 */
export class DeferredPush implements Push {
  private config: PushProjectConfig | null = null;
  private configured!: (config: PushProjectConfig) => void;
  private readonly configGiven = new Promise<PushProjectConfig>((resolve) => {
    this.configured = resolve;
  });
  private loading: Promise<LoadedPush> | null = null;
  private readonly tokenRefresh = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private background: ((message: PushMessage) => Promise<void>) | null = null;
  private deliveryMetrics: boolean | null = null;
  private ready: LoadedPush | null = null;
  private deleting: Promise<void> | null = null;

  constructor(
    private readonly load: (config: PushProjectConfig) => Promise<LoadedPush>,
    private readonly permission: BrowserPermission,
    private readonly log: (line: string) => void,
  ) {}

  async initialize(config: PushProjectConfig): Promise<void> {
    if (this.config !== null) return;
    this.config = config;
    this.configured(config);
    this.adapter().catch((error: unknown) => this.log(`push service not loaded: ${errorName(error)}`));
  }

  readonly permissionAfterAction = true;

  /** Shows the browser's prompt when the parent has not answered it yet; resolves with the answer. */
  async requestPermission(): Promise<boolean> {
    if (this.permission.current() === 'default') {
      await this.permission
        .ask()
        .catch((error: unknown) => this.log(`notification permission: ${errorName(error)}`));
    }
    return this.permission.current() === 'granted';
  }

  async getToken(): Promise<string | null> {
    // A token asked for during a logout's deletion is the fresh one, never the one being deleted.
    await this.deleting?.catch(() => undefined);
    return (await this.adapter()).getToken();
  }

  deleteToken(): Promise<void> {
    const deleting = this.adapter().then((adapter) => adapter.deleteToken());
    this.deleting = deleting;
    void deleting
      .catch(() => undefined)
      .finally(() => {
        if (this.deleting === deleting) this.deleting = null;
      });
    return deleting;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenRefresh.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.adapter()).getInitialMessage();
  }

  async setDeliveryMetricsExport(enabled: boolean): Promise<void> {
    // Kept until the adapter is there, so start-up does not wait for its code.
    this.deliveryMetrics = enabled;
    if (this.ready !== null) await this.ready.setDeliveryMetricsExport(enabled);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  openedFromTray(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** The loaded adapter; a load that failed (the network dropped) is tried again by the next caller. */
  private adapter(): Promise<LoadedPush> {
    if (this.loading !== null) return this.loading;
    const loading = this.configGiven.then(async (config) => {
      const adapter = await this.load(config);
      adapter.onTokenRefresh((token) => this.tokenRefresh.emit(token));
      adapter.onForegroundMessage((message) => this.foreground.emit(message));
      adapter.onMessageOpened((message) => this.opened.emit(message));
      adapter.setBackgroundMessageHandler((message) => this.background?.(message) ?? Promise.resolve());
      if (this.deliveryMetrics !== null) await adapter.setDeliveryMetricsExport(this.deliveryMetrics);
      this.ready = adapter;
      return adapter;
    });
    this.loading = loading;
    loading.catch(() => {
      if (this.loading === loading) this.loading = null;
    });
    return loading;
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}
