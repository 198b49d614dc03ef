import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { owner } from './chunk_modules';

// Where the time of a tap goes, from what `BENCH_TRACE=<folder> tsx bench/taps.ts` wrote: the page's main
// thread between the tap and the content drawn, by kind of work (script compile, script run, style and
// layout, paint, garbage collection, idle), the scripts' network time, and the CPU profile's samples by
// package or app folder (React's render and commit show up as react-dom). The packages are named from an
// export made with `--source-maps` holding the same files (Metro writes one module a line).
// Usage: tsx bench/trace_summary.ts <trace folder> [<export with source maps>]

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; url?: string; requestId?: string } };
}

interface Marks {
  tapAt: number;
  titleAt: number;
  contentAt: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const KINDS: [kind: string, names: RegExp][] = [
  [
    'script compile',
    /^(v8\.compile|V8\.CompileCode|v8\.compileModule|V8\.CompileLazy|CompileCode|v8\.parseOnBackground|V8\.ParseFunction)$/,
  ],
  ['garbage collection', /^(MinorGC|MajorGC|V8\.GC.*|BlinkGC\..*|ThreadState::.*GC.*)$/],
  [
    'style and layout',
    /^(Layout|UpdateLayoutTree|ParseAuthorStyleSheet|ScheduleStyleRecalculation|InvalidateLayout|HitTest|UpdateLayerTree)$/,
  ],
  [
    'paint',
    /^(Paint|PrePaint|Layerize|CompositeLayers|Commit|PaintImage|Decode Image|ImageDecodeTask|RasterTask|UpdateLayer)$/,
  ],
  [
    'script run',
    /^(EvaluateScript|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|v8\.run|V8\.Execute|RunMicrotasks|v8\.callFunction|v8\.evaluateModule|XHRReadyStateChange|FireIdleCallback)$/,
  ],
  ['parse HTML', /^ParseHTML$/],
];

const kindOf = (name: string): string => KINDS.find(([, names]) => names.test(name))?.[0] ?? 'other work';

/** Self time per kind of the complete events on one thread within [from, to] (µs). */
function selfTimes(events: TraceEvent[], from: number, to: number): Map<string, number> {
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const totals = new Map<string, number>();
  const stack: { end: number; kind: string; start: number; children: number }[] = [];
  const add = (kind: string, us: number) => totals.set(kind, (totals.get(kind) ?? 0) + us);
  const close = (until: number) => {
    while (stack.length > 0 && stack.at(-1)!.end <= until) {
      const top = stack.pop()!;
      const span = Math.min(top.end, to) - Math.max(top.start, from);
      add(top.kind, Math.max(0, span - top.children));
      if (stack.length > 0) stack.at(-1)!.children += Math.max(0, span);
    }
  };
  for (const e of spans) {
    close(e.ts);
    const parent = stack.at(-1);
    // A span of unknown kind inside a known one counts as its parent's work.
    const own = kindOf(e.name);
    const kind = own === 'other work' && parent ? parent.kind : own;
    stack.push({ start: e.ts, end: e.ts + e.dur!, kind, children: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  const busy = [...totals.values()].reduce((a, b) => a + b, 0);
  totals.set('idle (waiting)', Math.max(0, to - from - busy));
  return totals;
}

/** For each script file of the export: which package or app folder each of its lines belongs to. */
function lineOwners(mapsExport: string | undefined): Map<string, string[]> {
  const owners = new Map<string, string[]>();
  if (!mapsExport) return owners;
  const folder = join(resolve(mapsExport), '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(folder).filter((n) => n.endsWith('.js'))) {
    const mapFile = join(folder, `${name}.map`);
    if (!existsSync(mapFile)) continue;
    const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
    const lines: string[] = [];
    consumer.eachMapping((m) => {
      if (m.source && lines[m.generatedLine - 1] === undefined) lines[m.generatedLine - 1] = owner(m.source);
    });
    owners.set(name, lines);
  }
  return owners;
}

function profileOwners(profile: Profile, from: number, to: number, owners: Map<string, string[]>) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t < from || t > to) return;
    const frame = byId.get(id)?.callFrame;
    let name = frame?.functionName || '(anonymous)';
    if (frame?.url) {
      const file = frame.url.split('/').pop() ?? '';
      const lines = owners.get(file);
      const hinted = /^__common-|^index-|^school_news|^year_calendar|^contact_route/.test(file);
      // A compile hint at the top of a file moves its code down one line from the map's.
      const line = frame.lineNumber - (hinted && lines && file.startsWith('school_news') ? 1 : 0);
      name = lines?.[line] ?? file.replace(/-[0-9a-f]{32}\.js$/, '');
    } else if (!name.startsWith('(')) name = `(engine: ${name})`;
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  return totals;
}

const msOf = (us: number) => (us / 1000).toFixed(0).padStart(5);

function main(): void {
  const [folderArg, mapsExport] = process.argv.slice(2);
  if (!folderArg)
    throw new Error('usage: tsx bench/trace_summary.ts <trace folder> [<export with source maps>]');
  const folder = resolve(folderArg);
  const owners = lineOwners(mapsExport);
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.marks.json'))) {
    const screen = file.replace(/\.marks\.json$/, '');
    const marks = JSON.parse(readFileSync(join(folder, file), 'utf8')) as Marks & {
      fetched: { file: string; decoded: number }[];
    };
    const { traceEvents } = JSON.parse(readFileSync(join(folder, `${screen}.trace.json`), 'utf8')) as {
      traceEvents: TraceEvent[];
    };
    const threadName = (e: TraceEvent) =>
      e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain';
    const tap = traceEvents.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
    if (!tap) {
      console.log(`${screen}: the tap is not in the trace`);
      continue;
    }
    const main = traceEvents.find((e) => threadName(e) && e.pid === tap.pid) ?? tap;
    const onMain = traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid);
    const from = tap.ts;
    const to = from + (marks.contentAt - marks.tapAt) * 1000;
    console.log(
      `\n${screen}: tap → title bar ${(marks.titleAt - marks.tapAt).toFixed(0)} ms, → content ${(marks.contentAt - marks.tapAt).toFixed(0)} ms`,
    );
    const kinds = [...selfTimes(onMain, from, to)].sort((a, b) => b[1] - a[1]);
    console.log(`  main thread: ${kinds.map(([k, us]) => `${k} ${msOf(us).trim()}`).join(', ')} (ms)`);
    // The network: each script's request from its send to its last byte, as the trace has them.
    const sends = traceEvents.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= from && e.ts <= to);
    for (const send of sends) {
      const id = send.args?.data?.requestId;
      const url = send.args?.data?.url ?? '';
      const finish = traceEvents.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id);
      const name =
        url
          .split('/')
          .pop()
          ?.replace(/-[0-9a-f]{32}\.js$/, '.js') ?? url;
      console.log(
        `  network: ${name.slice(0, 60)} sent at +${msOf(send.ts - from).trim()} ms, done at +${finish ? msOf(finish.ts - from).trim() : '?'} ms`,
      );
    }
    const profileFile = join(folder, `${screen}.cpuprofile`);
    if (existsSync(profileFile)) {
      const profile = JSON.parse(readFileSync(profileFile, 'utf8')) as Profile;
      const top = [...profileOwners(profile, from, to, owners)].sort((a, b) => b[1] - a[1]).slice(0, 12);
      console.log(
        `  CPU samples by code (ms): ${top.map(([k, us]) => `${k} ${msOf(us).trim()}`).join(', ')}`,
      );
    }
  }
}

main();
