/*
 * Takes one heap reading of the signed-in dashboard, not a median of several. The snapshot arrives
 * over the DevTools protocol as pieces of text, is joined and parsed, and its flat node array is
 * walked once to fill two tallies, by type and by name. The browser and the local school server
 * are closed even when a step fails.
 */
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { startServer } from '../server/server';
import { launchArgs, signInToDashboard } from './bench_kit';

// What the JS heap on the dashboard holds: signs in as the start-up benchmark does (CPU slowed four times),
// closes the banners, waits, collects the garbage and takes a heap snapshot, then adds up its objects' own
// sizes by kind (compiled code, strings, closures, arrays…) and the largest kinds of object by name.
// Usage: tsx bench/heap_summary.ts <app export>

interface Snapshot {
  /**
   * `node_fields` names the numbers that make up one node, in order; the first entry of
   * `node_types` lists the type names that a node's type number points into.
   */
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  /**
   * All nodes end to end, with as many numbers for each as there are node fields.
   */
  nodes: number[];
  strings: string[];
}

async function main(): Promise<void> {
  const dist = process.argv[2] ? resolve(process.argv[2]) : '';
  const executablePath = process.env.CHROMIUM_PATH;
  if (!dist || !executablePath)
    throw new Error('usage: CHROMIUM_PATH=… tsx bench/heap_summary.ts <app export>');
  const school = await startServer({ port: 0, host: '127.0.0.1', seed: true, distDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath, headless: true, args: launchArgs() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(school.url, { waitUntil: 'commit' });
    await page.getByLabel('USID', { exact: true }).waitFor({ timeout: 60_000 });
    await signInToDashboard(page);
    await new Promise((done) => setTimeout(done, 3000));
    await cdp.send('HeapProfiler.enable');
    // Collected first so that objects no longer reachable do not swell the used size read next.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const chunks: string[] = [];
    // The listener must be attached before the snapshot is requested, because the pieces arrive
    // while that command runs. One piece alone is not valid JSON.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const heap = JSON.parse(chunks.join('')) as Snapshot;
    const fields = heap.snapshot.meta.node_fields;
    const types = heap.snapshot.meta.node_types[0];
    // Positions are looked up by name, so the walk does not depend on the order of the fields.
    const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
    const byType = new Map<string, number>();
    const byName = new Map<string, number>();
    let total = 0;
    // Each step moves one whole node: with 7 fields, the third node starts at index 14 and its
    // size is at 14 + sizeAt.
    for (let i = 0; i < heap.nodes.length; i += fields.length) {
      const type = types[heap.nodes[i + typeAt]];
      const size = heap.nodes[i + sizeAt];
      total += size;
      byType.set(type, (byType.get(type) ?? 0) + size);
      if (type === 'object' || type === 'closure' || type === 'code') {
        // The type prefix keeps a closure and an object of the same name apart. Names alike in
        // their first 60 characters are added together.
        const name = `${type}: ${heap.strings[heap.nodes[i + nameAt]].slice(0, 60)}`;
        byName.set(name, (byName.get(name) ?? 0) + size);
      }
    }
    const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(2);
    console.log(`used heap after GC ${mb(usedSize)} MB; the snapshot's objects ${mb(total)} MB`);
    for (const [type, size] of [...byType].sort((a, b) => b[1] - a[1]).slice(0, 12))
      console.log(`  ${mb(size).padStart(6)} MB  ${type}`);
    console.log('largest by name:');
    for (const [name, size] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 20))
      console.log(`  ${mb(size).padStart(6)} MB  ${name}`);
  } finally {
    await browser.close();
    await school.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
