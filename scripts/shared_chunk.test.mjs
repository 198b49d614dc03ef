// node --test scripts/shared_chunk.test.mjs
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { chunkModules, deferSharedChunk, standaloneChunks } from './shared_chunk.mjs';

// Module definitions as Metro writes them in a production web export.
const def = (id, deps) => `__d(function(g,r,i,a,m,e,d){"use strict";e.x=r(d[0])},${id},${deps});`;
/**
 * The shared file defines modules 50 and 51. Module 1, which module 50 requires, is not among
 * them, so a chunk that requires only 1 counts as doing without shared code.
 */
const shared = [def(50, '[1]'), def(51, '[50]')].join('\n');

test('reads both forms of a module definition, and refuses a file it cannot read', () => {
  const code = [
    def(10, '[1,2,50]'),
    def(11, '[]'),
    // A module with a lazy import: the dependency map is an object with the chunks' paths.
    def(12, '{"0":3,"1":51,"paths":{"51":"/_expo/static/js/web/a-1.js"}}'),
    // A template string may spread one definition over several lines.
    '__d(function(g,r,i,a,m,e,d){e.t=`a\nb`},13,[4]);',
  ].join('\n');
  // Module 12 yields [3, 51] from the values of its numbered keys; the "51" inside `paths` leads
  // to a string and adds nothing. Module 13 is recognised by the end of its last line, wherever
  // its definition began.
  assert.deepEqual(chunkModules(code), [
    { id: 10, deps: [1, 2, 50] },
    { id: 11, deps: [] },
    { id: 12, deps: [3, 51] },
    { id: 13, deps: [4] },
  ]);
  // Two definitions start here but only the first ends in `);`, so the counts differ and the
  // result is null. In the next assertion both counts are zero, which gives an empty list rather
  // than null.
  assert.equal(chunkModules(`${def(10, '[1]')}\n__d(function(){},11,[2]) /* cut */`), null);
  assert.deepEqual(chunkModules('(function(){})();'), []);
});

test('a chunk is standalone only when no module of it needs a shared one', () => {
  const chunks = [
    { name: 'alone.js', code: def(20, '[1,2]') },
    { name: 'needs.js', code: [def(21, '[1]'), def(22, '[51]')].join('\n') },
    { name: 'lazy.js', code: def(23, '{"0":50,"paths":{}}') },
    { name: 'unreadable.js', code: '__d(function(){}, oops' },
  ];
  // needs.js drops out through its second module alone, lazy.js through the value 50 in its map,
  // and unreadable.js because a file that cannot be read is taken to need the shared code.
  assert.deepEqual(standaloneChunks(shared, chunks), ['alone.js']);
});

/**
 * Writes a small export: the shared file, the page's entry and two screens, of which screen-2.js
 * requires module 50. `entryDeps` is the dependency part of the entry's definition, so the caller
 * decides whether the page itself needs shared code. The caller also removes the directory.
 */
function exported(entryDeps) {
  const root = mkdtempSync(join(tmpdir(), 'velmara-shared-'));
  const js = join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(js, '__common-abc123.js'), shared);
  writeFileSync(join(js, 'index-1.js'), def(1, entryDeps));
  writeFileSync(join(js, 'screen-2.js'), def(30, '[1,50]'));
  writeFileSync(join(js, 'alone-3.js'), def(31, '[1]'));
  // The two screens get no script tag, which is what sets them apart from the page's own code.
  const scripts = ['__common-abc123.js', 'index-1.js']
    .map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`)
    .join('');
  writeFileSync(
    join(root, 'index.html'),
    `<html><head><title>t</title></head><body>${scripts}</body></html>`,
  );
  return root;
}

test('the page loads its own code only, and names the shared file and the chunks that do without it', () => {
  const root = exported('[]');
  try {
    // index-1.js needs no shared module either, but it is not listed, because the page loads it
    // itself.
    assert.deepEqual(deferSharedChunk(root), {
      url: '/_expo/static/js/web/__common-abc123.js',
      standalone: ['alone-3.js'],
    });
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    assert.doesNotMatch(html, /<script[^>]*__common/);
    assert.match(html, /<script src="\/_expo\/static\/js\/web\/index-1\.js" defer><\/script>/);
    assert.match(
      html,
      /<meta name="velmara-shared-code" content="\/_expo\/static\/js\/web\/__common-abc123\.js" data-standalone="alone-3\.js" \/>\s*<\/head>/,
    );
    // An export without shared code is left as it is.
    assert.equal(deferSharedChunk(root), null);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('an export whose page needs a shared module is refused, not broken', () => {
  // The lazy import resolves to module 51 of the shared file, so the entry could not do without
  // that file's script tag.
  const root = exported('{"0":51,"paths":{}}');
  try {
    assert.throws(() => deferSharedChunk(root), /index-1\.js needs shared module\(s\) 51/);
    // The error is thrown before index.html is written, so the page still loads the shared file.
    assert.match(readFileSync(join(root, 'index.html'), 'utf8'), /__common-abc123\.js" defer/);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
