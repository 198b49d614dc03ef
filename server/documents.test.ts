/*
 * Sends real HTTP requests to started servers and checks the public documents, the store lookup,
 * the newsletter page, cross-origin headers and the web export. The first group shares one server
 * seeded with a fixed day, so a test that changes its state must put it back for the others. The
 * second group writes a tiny export into a temporary folder and starts a server on that folder.
 * The calendar expectations follow from buildCalendar and schoolYearStart.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DayRecord, MonthRecord, YearRecord } from './demo_data';
import type { Envelope, TestServer } from './test_support';
import { startTestServer } from './test_support';

describe('public documents, pages and the store', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Months count from 0 here, so this is 15 January 2025. January comes before April, which puts
    // the day in the school year that began in 2024 and makes the exact years and dates below
    // hold.
    server = await startTestServer({ seed: { today: new Date(2025, 0, 15) } });
  });
  afterAll(() => server.close());

  test('the important-contacts document is bare JSON without a token, with a contact per class id', async () => {
    const reply = await server.call<{ imp: { data: Record<string, unknown>[] } }>(
      'GET',
      '/docs/important_contacts.json',
    );
    expect(reply.status).toBe(200);
    // The exact key list proves that no response envelope surrounds the document.
    expect(Object.keys(reply.body)).toEqual(['imp']);
    for (const contact of reply.body.imp.data) {
      expect(Object.keys(contact).sort()).toEqual(['id', 'mobile', 'name']);
      expect(contact.mobile).toMatch(/^\d{10}$/);
    }
    expect(reply.body.imp.data.map((c) => c.id)).toEqual(expect.arrayContaining([7, 5]));
    // One record names its class by a text, which matches no class.
    expect(reply.body.imp.data.filter((c) => typeof c.id !== 'number').map((c) => c.id)).toEqual(['7']);
  });

  test('the calendar runs from April to March with holidays, events and a core value in all months but September', async () => {
    const reply = await server.call<YearRecord[]>('GET', '/docs/AcademicYearCalendars.json');
    const calendar = reply.body;
    expect(calendar.map((y) => y.year)).toEqual([2024, 2025]);
    expect(calendar[0].data.map((m) => m.month)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(calendar[1].data.map((m) => m.month)).toEqual([1, 2, 3]);
    for (const year of calendar) {
      expect(Object.keys(year).sort()).toEqual(['data', 'year']);
      for (const month of year.data) {
        expect(Object.keys(month).sort()).toEqual(['core_value', 'events_data', 'month']);
        // Comparing two booleans tests both directions: September must have an empty core value,
        // and the other months must not.
        expect(month.core_value === '').toBe(month.month === 9);
        const days = month.events_data.map((d) => d.day);
        // The copy matters: sort works in place, so sorting days itself would compare the array
        // with itself and pass in any order.
        expect([...days].sort((a, b) => a - b)).toEqual(days);
        // A date with both a holiday and events must be one record, as buildMonth collects both
        // under the day number.
        expect(new Set(days).size).toBe(days.length);
        for (const day of month.events_data) {
          expect(Object.keys(day).sort()).toEqual(['day', 'events', 'holiday']);
          expect(day.day).toBeGreaterThanOrEqual(1);
          // Day 0 of the next month is the last day of this one. As month.month counts from 1,
          // February 2025 becomes new Date(2025, 2, 0), which is 28 February.
          expect(day.day).toBeLessThanOrEqual(new Date(year.year, month.month, 0).getDate());
          expect(day.events.every((e) => typeof e === 'string')).toBe(true);
        }
      }
    }
    // Gives undefined when the year, month or day has no record, so a gap shows up as a failed
    // expectation and not as a TypeError.
    const dayOf = (year: number, month: number, day: number): DayRecord | undefined =>
      calendar
        .find((y) => y.year === year)
        ?.data.find((m: MonthRecord) => m.month === month)
        ?.events_data.find((d) => d.day === day);
    expect(dayOf(2025, 1, 26)?.holiday).toBe('Republic Day');
    expect(dayOf(2024, 8, 15)).toMatchObject({
      holiday: 'Independence Day',
      events: expect.arrayContaining(['Flag hoisting at 8:00 am']),
    });
    // Only part of the text is matched, because buildMonth joins several holidays on one day with
    // " / ".
    expect(dayOf(2024, 10, 2)?.holiday).toContain('Gandhi Jayanti');
    expect(dayOf(2024, 11, 14)?.events).toHaveLength(3);
    expect(dayOf(2024, 11, 14)?.holiday).toBe('');
  });

  // The two days lie on either side of the boundary: March gives 2025 - 1 = 2024, April gives 2025
  // itself.
  test.each([
    ['31 March 2025', new Date(2025, 2, 31), 2024],
    ['1 April 2025', new Date(2025, 3, 1), 2025],
  ])('on %s the calendar starts in April of its school year', async (_day, today, year) => {
    // Each case needs a server of its own, since the day is set by the seed; the finally block
    // closes it even when an expectation fails.
    const other = await startTestServer({ seed: { today } });
    try {
      const calendar = (await other.call<YearRecord[]>('GET', '/docs/AcademicYearCalendars.json')).body;
      expect(calendar[0]).toMatchObject({
        year,
        data: expect.arrayContaining([expect.objectContaining({ month: 4 })]),
      });
    } finally {
      await other.close();
    }
  });

  test("the store reports the app's own version until told otherwise, and knows only this app", async () => {
    const lookup = () =>
      server.call<{ version: string; url: string }>('GET', '/store/lookup?id=com.velmara.app&country=IN');
    const first = await lookup();
    expect(first.body).toEqual({ version: '2.0.3', url: `${server.url}/store/apps/com.velmara.app` });
    expect((await fetch(first.body.url)).headers.get('content-type')).toContain('text/html');

    expect((await server.call('GET', '/store/lookup?id=com.other.app&country=IN')).status).toBe(404);
    // A number is refused because the route takes only a text, and the stored version stays as it
    // was.
    expect((await server.call('POST', '/dev/store', { json: { version: 7 } })).status).toBe(400);
    expect((await server.call('POST', '/dev/store', { json: { version: '2.1.0' } })).status).toBe(200);
    expect((await lookup()).body.version).toBe('2.1.0');
    // The reseed replaces the school state that held 2.1.0, which also leaves the shared server
    // with its first version for later tests.
    await server.call('POST', '/dev/reset');
    expect((await lookup()).body.version).toBe('2.0.3');
  });

  test('the newsletter is a page of its own', async () => {
    const page = await server.call<string>('GET', '/newsletters/');
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.body).toContain('Newsletter');
    const bare = await server.call('GET', '/newsletters');
    expect(bare.status).toBe(301);
    expect(bare.headers.get('location')).toBe('/newsletters/');
  });

  test('cross-origin calls from a development server on this machine may send the token header', async () => {
    const preflight = (origin: string) =>
      fetch(`${server.url}/v1/profile/banners`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'kaldokey,content-type',
        },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Header names ignore case: the preflight asks for "kaldokey" in lower case, and the reply may
    // spell it either way.
    expect(local.headers.get('access-control-allow-headers')).toMatch(/KALDOKEY/i);
    expect(local.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i);
    const foreign = await preflight('https://elsewhere.example');
    // Without this header a browser keeps the reply from the page of that origin.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the web export', () => {
  let server: TestServer;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'velmara-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>The Velmara</title><div id="root"></div>');
    writeFileSync(join(dist, 'app.js'), 'console.log("app");');
    // The export is written before the server starts, so its files are in place from the first
    // request.
    server = await startTestServer({ distDir: dist });
  });
  afterAll(async () => {
    // The server is closed first, so the folder is not removed while it is still being served.
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // /DashboardPage has no file in the export and still gets index.html, so the app can handle its
  // own paths. Missing names under /docs and /files must stay JSON 404s, or a caller would receive
  // a page in place of an error.
  test.each([
    ['/', 200, 'text/html', 'id="root"'],
    ['/DashboardPage', 200, 'text/html', 'id="root"'],
    ['/app.js', 200, 'javascript', 'console.log'],
    ['/docs/nothing.json', 404, 'application/json', 'Not found'],
    ['/files/nothing.pdf', 404, 'application/json', 'no such file'],
  ])('GET %s answers %i', async (path, status, type, text) => {
    const reply = await fetch(server.url + path);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(await reply.text()).toContain(text);
  });

  test('an unknown backend path gets a Fail envelope, not the page', async () => {
    const reply = await server.call<Envelope>('GET', '/v1/profile/nothing');
    expect(reply.status).toBe(404);
    expect(reply.body.response.status).toBe('Fail');
  });
});
