import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';

/** An address of this machine only: 127.0.0.0/8, ::1, or either written as an IPv4-mapped IPv6 address. */
export function isLoopbackAddress(address: string): boolean {
  const bare = address.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare);
  const v4 = mapped ? mapped[1] : bare;
  if (isIP(v4) === 4) return v4.split('.')[0] === '127';
  if (isIP(bare) === 6) return /^(0{0,4}:){1,7}0{0,3}1$|^::1$/.test(bare);
  return false;
}

/** A host name that can only mean this machine: "localhost", a name under ".localhost", or a loopback address. */
export function isLoopbackName(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name.endsWith('.localhost') || isLoopbackAddress(name);
}

/** The host part of a Host header ("127.0.0.1:8080", "[::1]:8080", "localhost"). */
export function hostOfHeader(header: string | undefined): string {
  if (!header) return '';
  const bracketed = /^(\[[^\]]*\])(?::\d*)?$/.exec(header);
  if (bracketed) return bracketed[1];
  return header.replace(/:\d*$/, '');
}

/** Whether every address the name resolves to is a loopback address (a name can hide a public one). */
export async function resolvesToLoopback(host: string): Promise<boolean> {
  if (isIP(host.replace(/^\[(.*)\]$/, '$1')) !== 0) return isLoopbackAddress(host);
  try {
    const addresses = await lookup(host, { all: true });
    return addresses.length > 0 && addresses.every(({ address }) => isLoopbackAddress(address));
  } catch {
    return false;
  }
}
