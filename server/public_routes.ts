/*
 * Serves what needs no session token in a header: the school's contacts and calendar, its
 * newsletter, PDFs, images, signed uploads and a small app store. The handlers read the school's
 * state from `ctx` at each request, so a change there shows in the next reply. Uploads are the
 * guarded part: the link's signature, its expiry and the session it was given to are checked
 * before the disk is touched. Unknown names are answered with 404 and a short message.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import type { LinkQuery, LinkVerdict } from './file_links';
import { UPLOAD_NAME } from './file_links';
import { makePdf } from './pdf';
import { STORE_APP_ID } from './school_state';
import type { UploadKind } from './uploads';
import { MEDIA_TYPES } from './uploads';

/**
 * "fee-receipt" becomes "Fee Receipt".
 */
const titleOf = (slug: string): string =>
  slug
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

/**
 * One pass over the text, so the "&" of an entity just written is not escaped a second time.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** Pupils' files: kept by no shared cache, and by the browser only while shown. */
const PRIVATE = 'private, no-store';

/**
 * The key type makes the compiler ask for a text when `LinkVerdict` gains a value. "ended" is no
 * verdict of `verify`; the uploads route adds it for a good link whose session is over.
 */
const LINK_REFUSED: Record<Exclude<LinkVerdict, 'good'> | 'ended', string> = {
  unsigned: 'This link is not signed. Please open the file from the app.',
  forged: 'This link is not valid. Please open the file from the app.',
  expired: 'This link has expired. Please open the file from the app again.',
  ended: 'The session this link was given to has ended. Please sign in and open the file again.',
};

export function storePageUrl(origin: string): string {
  return `${origin}/store/apps/${STORE_APP_ID}`;
}

/** The public object store, the school's web pages and files, and the app store's lookup. */
export function registerPublicRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/docs/important_contacts.json', async () => ({ imp: { data: ctx.school.contacts } }));

  app.get('/docs/AcademicYearCalendars.json', async () => ctx.school.calendar);

  // With the slash at the end, relative addresses in the page resolve under /newsletters/.
  app.get('/newsletters', async (_request, reply) => reply.redirect('/newsletters/', 301));
  app.get('/newsletters/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(ctx.school.newsletterHtml),
  );

  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    // A name with capitals, dots or slashes before ".pdf" does not match and leaves `slug`
    // undefined, which gives the same 404 as an unknown document.
    const slug = /^([a-z0-9-]+)\.pdf$/.exec(request.params.name)?.[1];
    if (!slug || !ctx.school.files.has(slug))
      return reply.code(404).send({ message: 'There is no such file.' });
    // The sheet is built anew for each request from the slug alone; no PDF is read from disk.
    const pdf = makePdf(titleOf(slug), [
      'The Velmara',
      `Document: ${titleOf(slug)}`,
      'Please keep this sheet in your file.',
    ]);
    return reply.type('application/pdf').send(pdf);
  });

  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    // The requested name serves just as a key; the path on disk comes from the entry found, so a
    // made-up name cannot choose a file.
    const image = ctx.school.images.get(request.params.name);
    if (!image) return reply.code(404).send({ message: 'There is no such image.' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', image.personal ? PRIVATE : 'public, max-age=3600')
      .send(createReadStream(join(ctx.school.imagesDir, image.file)));
  });

  // Judged before the file is looked for, so an unsigned link tells nothing of which files exist.
  app.get<{ Params: { name: string }; Querystring: LinkQuery }>('/uploads/:name', async (request, reply) => {
    const match = UPLOAD_NAME.exec(request.params.name);
    if (!match) return reply.code(404).send({ message: 'There is no such upload.' });
    // One reading of the clock serves both checks, so link and session are judged at the same
    // moment.
    const now = ctx.clock();
    const verdict = ctx.links.verify(request.params.name, request.query, now);
    // `sid` comes from the query, so it counts for something only once the signature is found
    // good; the order of the two tests matters.
    if (verdict !== 'good' || !ctx.school.sessions.isOpen(String(request.query.sid), now)) {
      // A good verdict reaches this point only when the session has ended, hence the swap to
      // "ended" when the text is chosen.
      return reply
        .code(403)
        .header('cache-control', PRIVATE)
        .send({ message: LINK_REFUSED[verdict === 'good' ? 'ended' : verdict] });
    }
    const path = join(ctx.uploadsDir, request.params.name);
    // A failed `stat` becomes null, so a missing file and a directory both end in the 404 below
    // instead of an error.
    const found = await stat(path).catch(() => null);
    if (!found?.isFile()) return reply.code(404).send({ message: 'There is no such upload.' });
    // The media type follows from the first group of `UPLOAD_NAME`, not from the file's content.
    return reply
      .type(MEDIA_TYPES[match[1] as UploadKind])
      .header('cache-control', PRIVATE)
      .send(createReadStream(path));
  });

  app.get<{ Querystring: { id?: string; country?: string } }>('/store/lookup', async (request, reply) => {
    const { id, country } = request.query;
    // A missing parameter is a 400, told apart from the 404 for an unknown app.
    if (!id || !country) return reply.code(400).send({ message: 'Both "id" and "country" are needed.' });
    if (id !== STORE_APP_ID) return reply.code(404).send({ message: 'The store has no app with this id.' });
    return { version: ctx.school.storeVersion, url: storePageUrl(ctx.origin(request)) };
  });

  app.get<{ Params: { id: string } }>('/store/apps/:id', async (request, reply) => {
    if (request.params.id !== STORE_APP_ID)
      return reply.code(404).send({ message: 'The store has no app with this id.' });
    // Splitting and joining fills in every {{version}} and inserts the text literally, whereas
    // `replace` would give "$" sequences a special meaning.
    const page = ctx.school.storePageHtml.split('{{version}}').join(escapeHtml(ctx.school.storeVersion));
    return reply.type('text/html; charset=utf-8').send(page);
  });
}
