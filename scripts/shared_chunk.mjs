import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Expo's web export puts every module that two split-off chunks share into one `__common` file and loads
// it from index.html, before anything is drawn. This takes that script out of the page and names it in a
// meta tag instead, with the chunks that can run without it; src/platform/shared_code.ts loads it with the first
// chunk that needs it. The login, in the page's own code, no longer waits for the signed-in screens' code.

const metaName = 'velmara-shared-code';

/**
 * The modules a chunk file defines and the ids each one requires, read from the module definitions that
 * Metro writes one per statement: `__d(function…, id, [dependency ids]);`, or, for a module that imports
 * code lazily, `__d(function…, id, {"0": id, …, "paths": {…}});`. Null when the file does not read as
 * such a list, so the caller treats it as needing everything.
 */
export function chunkModules(code) {
  const starts = code.match(/^__d\(/gm)?.length ?? 0;
  const modules = [];
  for (const match of code.matchAll(/,(\d+),(\[[\d,]*\]|\{[^\n]*\})(?:,"[^"\n]*")?\);$/gm)) {
    const map = match[2];
    const deps = map.startsWith('[')
      ? map.slice(1, -1).split(',').filter(Boolean).map(Number)
      : [...map.matchAll(/"\d+":(\d+)/g)].map((entry) => Number(entry[1]));
    modules.push({ id: Number(match[1]), deps });
  }
  return starts === modules.length ? modules : null;
}

/** Ids of the shared modules that the given chunk's modules require. */
function sharedNeeds(code, sharedIds) {
  const modules = chunkModules(code);
  if (modules === null) return null;
  return modules.flatMap((module) => module.deps.filter((id) => sharedIds.has(id)));
}

const idsOf = (modules) => new Set(modules.map((module) => module.id));

/** The chunks (file names) none of whose modules require one of the shared modules `sharedIds`. */
const withoutShared = (sharedIds, chunks) =>
  chunks.filter(({ code }) => sharedNeeds(code, sharedIds)?.length === 0).map(({ name }) => name);

/** The chunks (file names) none of whose modules require a module of the shared file. */
export function standaloneChunks(sharedCode, chunks) {
  const shared = chunkModules(sharedCode);
  return shared ? withoutShared(idsOf(shared), chunks) : [];
}

/** Rewrites an export's index.html so the shared chunk is fetched on demand. Returns what it did. */
export function deferSharedChunk(outDir) {
  const htmlPath = join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = html.match(/<script src="([^"]*\/(__common-[0-9a-f]+\.js))" defer><\/script>/);
  if (!tag) return null;
  const [scriptTag, url, sharedName] = tag;
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js') && name !== sharedName)
    .map((name) => ({ name, code: readFileSync(join(jsDir, name), 'utf8') }));
  const sharedModules = chunkModules(readFileSync(join(jsDir, sharedName), 'utf8'));
  if (sharedModules === null) {
    console.warn(`${sharedName} does not read as a list of modules: it stays in the page.`);
    return null;
  }
  // The page's own code may not need a shared module: a lazy import of one gets no file of its own to
  // load (the bundler counts the shared file as loaded with the page), so it would fail once deferred.
  const sharedIds = idsOf(sharedModules);
  const pageScripts = new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+)"/g)].map((match) => match[1]));
  for (const { name, code } of chunks.filter(({ name }) => pageScripts.has(name))) {
    const needs = sharedNeeds(code, sharedIds);
    if (needs === null || needs.length > 0)
      throw new Error(
        `${name} needs shared module(s) ${needs?.join(', ') ?? '(unreadable)'}: a module that the page's code ` +
          'imports lazily is also imported by two screens (the shared file defines it as `,<id>,`). Import it ' +
          'from the page or from one screen only.',
      );
  }
  const standalone = withoutShared(
    sharedIds,
    chunks.filter(({ name }) => !pageScripts.has(name)),
  );
  const meta = `<meta name="${metaName}" content="${url}" data-standalone="${standalone.join(' ')}" />`;
  writeFileSync(htmlPath, html.replace(scriptTag, '').replace('</head>', `  ${meta}\n  </head>`));
  return { url, standalone };
}
