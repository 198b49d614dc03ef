/*
 * Exercises how the store keeps, marks and forgets form drafts, running it against an in-memory
 * fake platform. Each test saves through the store, then checks either what the store reads back
 * or which keys and values the fake's preferences hold. Drafts belong to the USID saved last, so
 * tests change pupil by calling saveUSID again. The later groups follow a draft through the end of
 * a send and through a sign-out that keeps or clears it.
 */
import { LocalDataSourceException } from '../../exceptions/local_data_source_exception';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { SharedPrefUtil } from './shared_pref_util';

let fake: FakePlatform;
let store: SharedPrefUtil;

beforeEach(async () => {
  // A new fake for each test means the exact key lists expected below hold only what that test
  // wrote.
  fake = fakePlatform();
  installPlatform(fake);
  store = await SharedPrefUtil.getInstance();
  // This USID ends the draft keys, as in com.velmara.draft.writeToUs.20241001, so it has to be
  // saved before any draft.
  await store.saveUSID('20241001');
});

test('a draft is kept per form and per pupil, and comes back as it was written', async () => {
  // The line break and the trailing space would show up any trimming of the text.
  await store.saveDraft('writeToUs', { type: 'Fee', text: 'Receipt for\nMarch ' });
  // One filled field is enough to keep the draft, and the empty one comes back as an empty text.
  await store.saveDraft('applyLeave', { subject: 'Fever', description: '' });
  await expect(store.getDraft('writeToUs')).resolves.toEqual({ type: 'Fee', text: 'Receipt for\nMarch ' });
  await expect(store.getDraft('applyLeave')).resolves.toEqual({ subject: 'Fever', description: '' });
  await store.saveUSID('20241002');
  await expect(store.getDraft('writeToUs')).resolves.toEqual({});
  await store.saveUSID('20241001');
  await expect(store.getDraft('writeToUs')).resolves.toEqual({ type: 'Fee', text: 'Receipt for\nMarch ' });
});

test('a draft with no text in any field is forgotten, and logout clears every draft', async () => {
  await store.saveDraft('writeToUs', { type: '', text: '' });
  // The key stays after the draft is emptied, so forgetting shows in the empty read below and not
  // in a missing key.
  expect([...fake.preferences.values.keys()].filter((k) => k.includes('draft'))).toEqual([
    'com.velmara.draft.writeToUs.20241001',
  ]);
  await expect(store.getDraft('writeToUs')).resolves.toEqual({});
  await store.saveDraft('applyLeave', { subject: 'Fever', description: 'Rest' });
  await store.clearSharedPreferences();
  // The same USID again, so the read looks where the draft was saved and an empty result means it
  // was cleared.
  await store.saveUSID('20241001');
  await expect(store.getDraft('applyLeave')).resolves.toEqual({});
});

test.each([
  ['text that is not JSON', 'Receipt'],
  ['a list', '["Fee"]'],
  ['fields that are not texts', '{"type":"Fee","text":42}'],
])('a stored draft holding %s reads as what it can', async (_case, raw) => {
  // Written straight to preferences, since saveDraft would not produce such content.
  await fake.preferences.handle().then((h) => h.setString('com.velmara.draft.writeToUs.20241001', raw));
  const draft = await store.getDraft('writeToUs');
  // Only the last row starts with a brace: its type is kept and the number 42 is dropped. The
  // other two rows read as an empty draft.
  expect(draft).toEqual(raw.startsWith('{') ? { type: 'Fee' } : {});
});

test('a store that fails reads as no draft and refuses to save with a store failure', async () => {
  await store.saveDraft('writeToUs', { type: 'Fee', text: 'x' });
  // Set after a successful save, so the empty read comes from the failure and not from a lack of
  // drafts.
  fake.preferences.failing = new Error('locked');
  await expect(store.getDraft('writeToUs')).resolves.toEqual({});
  await expect(store.saveDraft('writeToUs', { type: 'Fee', text: 'y' })).rejects.toBeInstanceOf(
    LocalDataSourceException,
  );
  // Draft text must stay out of the log. As the text is a single letter, a log message containing
  // an x for another reason would fail here too.
  expect(fake.debugLog.lines.join('\n')).not.toContain('x');
});

describe('the end of a send settles the kept draft, wherever the parent is by then', () => {
  test('"unsent" marks it, "sending" takes the mark away, "sent" forgets draft and mark', async () => {
    await store.saveDraft('applyLeave', { subject: 'Fever', description: 'Rest' });
    // The place is taken once and reused for each outcome, as a send would hold it from start to
    // end.
    const place = await store.draftPlaceNow('applyLeave');
    await store.settleDraft(place, 'unsent');
    await expect(store.isDraftUnsent('applyLeave')).resolves.toBe(true);
    await expect(store.getDraft('applyLeave')).resolves.toEqual({ subject: 'Fever', description: 'Rest' });
    await store.settleDraft(place, 'sending');
    await expect(store.isDraftUnsent('applyLeave')).resolves.toBe(false);
    // Marked again so that "sent" has both a draft and a mark to remove.
    await store.settleDraft(place, 'unsent');
    await store.settleDraft(place, 'sent');
    await expect(store.getDraft('applyLeave')).resolves.toEqual({});
    await expect(store.isDraftUnsent('applyLeave')).resolves.toBe(false);
  });

  test.each(['sending', 'sent', 'unsent'] as const)(
    '"%s" after the parent logged out writes nothing back',
    async (outcome) => {
      await store.saveDraft('writeToUs', { type: 'Fee', text: 'Receipt' });
      // Taken before the logout, because settling afterwards must work from a place whose draft is
      // gone.
      const place = await store.draftPlaceNow('writeToUs');
      await store.clearSharedPreferences();
      await store.settleDraft(place, outcome);
      expect([...fake.preferences.values.keys()]).toEqual([]);
    },
  );

  test('a draft emptied by the parent is no longer one whose send failed', async () => {
    await store.saveDraft('writeToUs', { type: 'Fee', text: 'Receipt' });
    await store.settleDraft(await store.draftPlaceNow('writeToUs'), 'unsent');
    // Emptying the draft must take the mark with it, or the new message would show as a failed
    // send.
    await store.saveDraft('writeToUs', { type: '', text: '' });
    await store.saveDraft('writeToUs', { type: 'Fee', text: 'A new message' });
    await expect(store.isDraftUnsent('writeToUs')).resolves.toBe(false);
  });
});

describe('a sign-out the parent did not ask for keeps the drafts for the same pupil only', () => {
  async function endedSession(): Promise<void> {
    await store.saveDraft('writeToUs', { type: 'Fee', text: 'Receipt for March' });
    await store.settleDraft(await store.draftPlaceNow('writeToUs'), 'unsent');
    await store.saveDraft('applyLeave', { subject: 'Fever', description: '' });
    // Gives the sign-out something besides drafts to remove, so the checks of what is left mean
    // something.
    await store.saveToken('a-session-token-of-some-length');
    await store.savePersonName('Aarav Sharma');
    await store.clearSharedPreferences({ keepDrafts: true });
  }

  test('nothing but the drafts stays, and the same pupil gets them back, with the failed send', async () => {
    await endedSession();
    const left = [...fake.preferences.values.keys()].sort();
    expect(left).toEqual([
      'com.velmara.draft.applyLeave.20241001',
      'com.velmara.draft.pupil',
      'com.velmara.draft.unsent.writeToUs.20241001',
      'com.velmara.draft.writeToUs.20241001',
    ]);
    expect(fake.protectedStorage.values.size).toBe(0);
    await store.saveUSID('20241001');
    // Adopting follows saveUSID, with the same USID given to both.
    await store.adoptKeptDrafts('20241001');
    await expect(store.getDraft('writeToUs')).resolves.toEqual({ type: 'Fee', text: 'Receipt for March' });
    await expect(store.isDraftUnsent('writeToUs')).resolves.toBe(true);
    await expect(store.getDraft('applyLeave')).resolves.toEqual({ subject: 'Fever', description: '' });
  });

  test('another pupil signing in on the same device forgets them, also for a later sign-in of the first', async () => {
    await endedSession();
    await store.saveUSID('20241002');
    await store.adoptKeptDrafts('20241002');
    await expect(store.getDraft('writeToUs')).resolves.toEqual({});
    // The first pupil returns after another has adopted, and must find nothing.
    await store.saveUSID('20241001');
    await store.adoptKeptDrafts('20241001');
    await expect(store.getDraft('writeToUs')).resolves.toEqual({});
    await expect(store.getDraft('applyLeave')).resolves.toEqual({});
    // Values are searched, not keys, since a forgotten draft may leave its key behind.
    const texts = [...fake.preferences.values.values()].map((entry) => String(entry.value));
    expect(texts.join('|')).not.toMatch(/Receipt|Fever/);
  });

  test("the parent's own logout keeps nothing", async () => {
    await store.saveDraft('writeToUs', { type: 'Fee', text: 'Receipt for March' });
    await store.clearSharedPreferences();
    expect([...fake.preferences.values.keys()]).toEqual([]);
  });
});
