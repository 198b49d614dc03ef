import { randomUUID } from 'node:crypto';
import { PassThrough } from 'node:stream';

export type PushEventKind = 'message' | 'opened';

export interface RelayedMessage {
  messageId: string;
  notification: { title?: string; body?: string };
  data: Record<string, string>;
}

interface Device {
  token: string;
  stream: PassThrough;
}

const KEEP_ALIVE_MS = 20_000;

/** Stands in for the push service for web builds: devices listen on a server-sent-events stream. */
export class PushRelay {
  private readonly devices = new Set<Device>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    this.keepAlive = setInterval(() => this.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    this.keepAlive.unref();
  }

  connect(token: string): { stream: PassThrough; disconnect: () => void } {
    const device: Device = { token, stream: new PassThrough() };
    this.devices.add(device);
    device.stream.write(': connected\n\n');
    const disconnect = (): void => {
      if (this.devices.delete(device)) device.stream.end();
    };
    return { stream: device.stream, disconnect };
  }

  /** Delivers to every device, or only to the devices of one token; answers how many got it. */
  send(kind: PushEventKind, message: Omit<RelayedMessage, 'messageId'>, token?: string): number {
    const event: RelayedMessage = { messageId: randomUUID(), ...message };
    const frame = `event: ${kind}\ndata: ${JSON.stringify(event)}\n\n`;
    let delivered = 0;
    for (const device of this.devices) {
      if (token !== undefined && device.token !== token) continue;
      device.stream.write(frame);
      delivered += 1;
    }
    return delivered;
  }

  get connected(): number {
    return this.devices.size;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const device of this.devices) device.stream.end();
    this.devices.clear();
  }

  private write(frame: string): void {
    for (const device of this.devices) device.stream.write(frame);
  }
}
