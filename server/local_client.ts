import { request as httpRequest } from 'node:http';

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json<T = unknown>(): T;
}

/**
 * A request as fetch cannot send it: from another loopback address of this machine (127.0.0.2 stands for a
 * second client) or with a Host header of the caller's choice.
 */
export function rawRequest(
  url: string,
  options: {
    method?: string;
    json?: unknown;
    from?: string;
    host?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<RawReply> {
  const body = options.json === undefined ? undefined : JSON.stringify(options.json);
  const headers: Record<string, string> = { ...options.headers };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (options.host !== undefined) headers.host = options.host;
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      url,
      { method: options.method ?? 'GET', headers, localAddress: options.from },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
        });
        res.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}
