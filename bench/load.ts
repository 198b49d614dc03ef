/*
 * Starts the school server, puts two phases of load on it and prints counts, latencies and rates.
 * Both phases go through drive, which shares one request counter among the parallel clients and
 * returns a Run for the report. The sign-ins must come first, because they fill the token list
 * from which the reads take their session. A failed request sets the exit code, and the server is
 * closed on either outcome.
 */
import { performance } from 'node:perf_hooks';
import { startServer } from '../server/server';

// A bounded load on the local school server over loopback: sign-ins with the right password (each one an
// scrypt check and a new session), then signed-in reads. At most MAX_REQUESTS of each and MAX_MS in all.
// Usage: tsx bench/load.ts   (LOAD_CONCURRENCY=n parallel clients, 8 by default, at most 16: more would meet the sign-in limits)

const MAX_MS = 25_000;
const SIGN_INS = 400;
const READS = 4000;
/**
 * Unset, 0 and text that is not a number give 8; -3 gives 1 and 40 gives 16.
 */
const CONCURRENCY = Math.min(16, Math.max(1, Number(process.env.LOAD_CONCURRENCY ?? 8) || 8));
const ACCOUNTS = [
  { usid: '20241001', password: 'velmara@123' },
  { usid: '20241002', password: 'velmara@123' },
];

interface Run {
  /**
   * Counts failed requests too, so it equals the length of latencies.
   */
  done: number;
  failed: number;
  seconds: number;
  latencies: number[];
}

/** Runs `count` requests from CONCURRENCY clients, or fewer when the time is up. */
async function drive(
  count: number,
  deadline: number,
  one: (index: number) => Promise<boolean>,
): Promise<Run> {
  const latencies: number[] = [];
  let next = 0;
  let failed = 0;
  const start = performance.now();
  const client = async (): Promise<void> => {
    while (next < count && performance.now() < deadline) {
      // No await stands between the test, this read and the increment, so two clients never get
      // the same index. The deadline only stops new requests; one already sent is waited for.
      const index = next;
      next += 1;
      const sent = performance.now();
      const ok = await one(index).catch(() => false);
      latencies.push(performance.now() - sent);
      if (!ok) failed += 1;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, client));
  return { done: latencies.length, failed, seconds: (performance.now() - start) / 1000, latencies };
}

/**
 * Nearest rank on an ascending list: for 10 values p50 is index 4 and p99 is index 9.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(name: string, run: Run): void {
  const sorted = [...run.latencies].sort((a, b) => a - b);
  console.log(
    `${name}: ${run.done} in ${run.seconds.toFixed(1)} s, ${run.failed} failed; ` +
      `p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms`,
  );
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  const deadline = performance.now() + MAX_MS;
  const tokens: string[] = [];
  try {
    const signIns = await drive(SIGN_INS, deadline, async (index) => {
      const account = ACCOUNTS[index % ACCOUNTS.length];
      const reply = await fetch(`${server.url}/v1/parents/fcmlogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          username: account.usid,
          password: account.password,
          deviceid: 'none',
          callback: 1,
        }),
      });
      const body = (await reply.json()) as { response?: { status?: string; data?: { token?: string } } };
      const token = body.response?.data?.token;
      // Replaces the token at this position or appends while the list is shorter, so it never
      // holds more than two.
      if (token) tokens.splice(index % ACCOUNTS.length, 1, token);
      return body.response?.status === 'Success';
    });
    // Reads may start up to five seconds past the sign-in deadline, so slow sign-ins still leave
    // them time.
    const reads = await drive(READS, deadline + 5_000, async (index) => {
      const reply = await fetch(`${server.url}/v1/profile/StudentCaptureStatus`, {
        headers: { KALDOKEY: tokens[index % tokens.length] ?? '' },
      });
      // Reading the body to its end makes the latency cover the whole reply.
      await reply.arrayBuffer();
      return reply.status === 200;
    });
    console.log(`Local school server under load, ${CONCURRENCY} clients over loopback`);
    report('sign-ins', signIns);
    report('signed-in reads', reads);
    console.log(`signed-in reads per second: ${(reads.done / reads.seconds).toFixed(0)}`);
    console.log(
      `sign-in p99: ${percentile(
        [...signIns.latencies].sort((a, b) => a - b),
        99,
      ).toFixed(1)} ms`,
    );
    console.log(`sign-ins per second: ${(signIns.done / signIns.seconds).toFixed(1)}`);
    // With no sign-in sent nothing could fail, hence the last test.
    if (signIns.failed > 0 || reads.failed > 0 || signIns.done === 0) process.exitCode = 1;
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(`The load test could not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
