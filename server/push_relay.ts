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

  /**
   * The push service renewing device tokens: each device (or the one of `token`) is told its new
   * token, and later messages for it use the new one. Answers how many were renewed.
   */
  renew(token?: string): number {
    let renewed = 0;
    for (const device of this.devices) {
      if (token !== undefined && device.token !== token) continue;
      device.token = `relay-${randomUUID()}`;
      device.stream.write(`event: token\ndata: ${JSON.stringify({ token: device.token })}\n\n`);
      renewed += 1;
    }
    return renewed;
  }

  /** Ends every stream, as a relay that goes away would; devices then connect again. */
  dropAll(): number {
    const dropped = this.devices.size;
    for (const device of this.devices) device.stream.end();
    this.devices.clear();
    return dropped;
  }

  /** How many devices listen, or how many listen with `token`. */
  connectedWith(token?: string): number {
    if (token === undefined) return this.devices.size;
    return [...this.devices].filter((device) => device.token === token).length;
  }

  close(): void {
    clearInterval(this.keepAlive);
    this.dropAll();
  }

  private write(frame: string): void {
    for (const device of this.devices) device.stream.write(frame);
  }
}
