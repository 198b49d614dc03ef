import type { RecordStore } from '../idb_store';
import type { ProtectedStorage } from './types';

const keyRecord = 'key:aes-gcm';
const itemPrefix = 'item:';

interface SealedItem {
  iv: string;
  data: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isSealed(value: unknown): value is SealedItem {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    'data' in value &&
    typeof value.iv === 'string' &&
    typeof value.data === 'string'
  );
}

function isAesKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    'algorithm' in value &&
    'usages' in value &&
    (value.algorithm as { name?: unknown }).name === 'AES-GCM'
  );
}

/**
 * Credentials sealed with AES-GCM under a key that the browser generates once and never lets out
 * (not extractable); the key object itself is kept in the record store. Each item is bound to its
 * name, so a sealed value moved under another name does not open.
 */
export class EncryptedStorage implements ProtectedStorage {
  private keyLoading: Promise<CryptoKey> | null = null;

  constructor(
    private readonly store: RecordStore,
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const sealed = await this.store.get(itemPrefix + key);
    if (sealed === undefined) return null;
    const cryptoKey = await this.key();
    if (isSealed(sealed)) {
      try {
        const plain = await this.webCrypto().decrypt(
          { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: new TextEncoder().encode(key) },
          cryptoKey,
          fromBase64(sealed.data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone, or damaged: it can never be read, so it is dropped.
      }
    }
    await this.store.delete(itemPrefix + key);
    return null;
  }

  async setItem(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.webCrypto().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedItem = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    await this.store.put(itemPrefix + key, sealed);
  }

  async deleteItem(key: string): Promise<void> {
    await this.store.delete(itemPrefix + key);
  }

  private webCrypto(): SubtleCrypto {
    if (this.subtle === null) {
      throw new Error('WebCrypto is not available: the app must be served over https or from localhost');
    }
    return this.subtle;
  }

  private key(): Promise<CryptoKey> {
    if (this.keyLoading === null) {
      const loading = this.loadOrCreateKey();
      this.keyLoading = loading;
      loading.catch(() => {
        if (this.keyLoading === loading) this.keyLoading = null;
      });
    }
    return this.keyLoading;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const subtle = this.webCrypto();
    const existing = await this.store.get(keyRecord);
    if (isAesKey(existing)) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    if (await this.store.add(keyRecord, created)) return created;
    // Another tab made the key first: use that one.
    const winner = await this.store.get(keyRecord);
    if (isAesKey(winner)) return winner;
    throw new Error('the protected storage key could not be kept');
  }
}
