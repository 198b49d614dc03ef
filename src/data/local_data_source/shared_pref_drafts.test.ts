/*
 * Checks that unsent form input is kept by SharedPrefUtil apart for each form and pupil. The tests
 * start from a new fake platform with usid 20241001 already saved, because the draft key is built
 * from the form name and the stored usid. They then cover switching pupils, forgetting, logout,
 * unreadable stored text and a store that throws.
 */
import { LocalDataSourceException } from '../../exceptions/local_data_source_exception';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { SharedPrefUtil } from './shared_pref_util';

let fake: FakePlatform;
let store: SharedPrefUtil;

beforeEach(async () => {
  fake = fakePlatform();
  installPlatform(fake);
  store = await SharedPrefUtil.getInstance();
  await store.saveUSID('20241001');
});

test('a draft is kept per form and per pupil, and comes back as it was written', async () => {
  await store.saveDraft('writeToUs', { type: 'Fee', text: 'Receipt for\nMarch ' });
  await store.saveDraft('applyLeave', { subject: 'Fever', description: '' });
  await expect(store.getDraft('writeToUs')).resolves.toEqual({ type: 'Fee', text: 'Receipt for\nMarch ' });
  await expect(store.getDraft('applyLeave')).resolves.toEqual({ subject: 'Fever', description: '' });
  // Changing the usid is enough to switch drafts: the key now ends in 20241002 and holds nothing,
  // while the first draft waits under its own key.
  await store.saveUSID('20241002');
  await expect(store.getDraft('writeToUs')).resolves.toEqual({});
  await store.saveUSID('20241001');
  await expect(store.getDraft('writeToUs')).resolves.toEqual({ type: 'Fee', text: 'Receipt for\nMarch ' });
});

test('a draft with no text in any field is forgotten, and logout clears every draft', async () => {
  await store.saveDraft('writeToUs', { type: '', text: '' });
  // The key remains after the draft is forgotten, because saveDraft writes an empty text over it.
  expect([...fake.preferences.values.keys()].filter((k) => k.includes('draft'))).toEqual([
    'com.velmara.draft.writeToUs.20241001',
  ]);
  await expect(store.getDraft('writeToUs')).resolves.toEqual({});
  await store.saveDraft('applyLeave', { subject: 'Fever', description: 'Rest' });
  await store.clearSharedPreferences();
  // Clearing removed the usid too. Without saving it again the key would end in -1, and the read
  // would be empty even if the draft had survived.
  await store.saveUSID('20241001');
  await expect(store.getDraft('applyLeave')).resolves.toEqual({});
});

test.each([
  ['text that is not JSON', 'Receipt'],
  ['a list', '["Fee"]'],
  ['fields that are not texts', '{"type":"Fee","text":42}'],
])('a stored draft holding %s reads as what it can', async (_case, raw) => {
  await fake.preferences.handle().then((h) => h.setString('com.velmara.draft.writeToUs.20241001', raw));
  const draft = await store.getDraft('writeToUs');
  // The object row keeps type and skips the number 42; the other two rows give an empty draft.
  expect(draft).toEqual(raw.startsWith('{') ? { type: 'Fee' } : {});
});

test('a store that fails reads as no draft and refuses to save with a store failure', async () => {
  await store.saveDraft('writeToUs', { type: 'Fee', text: 'x' });
  fake.preferences.failing = new Error('locked');
  await expect(store.getDraft('writeToUs')).resolves.toEqual({});
  await expect(store.saveDraft('writeToUs', { type: 'Fee', text: 'y' })).rejects.toBeInstanceOf(
    LocalDataSourceException,
  );
  expect(fake.debugLog.lines.join('\n')).not.toContain('x');
});
