import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Sent with every reply. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

/** The hashes of the inline scripts of an HTML page, in CSP source form. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(` ${match[1]}`)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * Where the push service's web SDK registers the browser, when the export was built with the push project's
 * settings (otherwise the app uses the relay of this server, on its own origin).
 */
const PUSH_SERVICE = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/**
 * The app's own scripts only: its files and the inline scripts of its index.html, by hash. React Native for
 * the web writes its styles into <style> elements, hence 'unsafe-inline' for styles; pictures may be data:
 * and blob: addresses (the cropper, the camera).
 */
export function appPolicy(html: string): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(html)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${PUSH_SERVICE.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** For the school's own pages (newsletters, the store page): no script at all. */
export const PAGE_POLICY =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** The policy of the export's index.html, read again whenever the file changes (a new export). */
export function appPolicySource(distDir: string): () => string {
  const file = join(distDir, 'index.html');
  let seen = '';
  let policy = appPolicy('');
  return () => {
    try {
      const stamp = statSync(file);
      const key = `${stamp.mtimeMs}:${stamp.size}`;
      if (key !== seen) {
        policy = appPolicy(readFileSync(file, 'utf8'));
        seen = key;
      }
    } catch {
      // The export is being replaced; the last policy stands.
    }
    return policy;
  };
}
