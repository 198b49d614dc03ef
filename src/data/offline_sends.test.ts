/*
 * Runs each kind of send a parent can make from the table below through its repository, once with
 * the network off and once after it returns. Both tests read the outcome from the shared scripted
 * session: the requests its server received and the toasts its fake platform showed.
 */
import { webFile } from '../platform/files/local_file';
import { AuthRepositoryImpl } from '../screens/auth/repository/auth_repository';
import { DashRepoImpl } from '../screens/desh_repository/dash_repo';
import english from '../i18n/locales/en/common';
import { envelope, scriptedSession } from './testing/scripted_server';

const session = scriptedSession();
const dash = () => new DashRepoImpl(session.store);
const picture = () =>
  webFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'me.png', 'blob:p');

/**
 * Each send is a function, so its repository and input are built inside the running test, after
 * the network state is set.
 */
const sends: [string, () => Promise<{ is_success: boolean }>][] = [
  [
    'a leave',
    () =>
      dash().applyTheLeaves({
        description: 'Fever since last night.',
        from: '2027-01-11 12:00:00',
        to: '2027-01-11 12:00:00',
        subject: 'Unwell',
        from_session: 0,
        to_session: 0,
        parent_id: 0,
      }),
  ],
  [
    'a message to the school',
    () => dash().postFeedback({ feedback_type: 'Fee', feedack_comment: 'Receipt, please.' }),
  ],
  [
    'a change of password',
    () => new AuthRepositoryImpl(session.store).changePassword('velmara@123', 'velmara@456'),
  ],
  ['a photo', () => dash().uploadPhoto(picture())],
  ['an Aadhaar card', () => dash().uploadDocument(webFile(new Blob(['%PDF-1.4']), 'card.pdf', 'blob:c'))],
];

describe.each(sends)('%s', (_name, send) => {
  test('offline, it is not tried and the parent is told the text is kept', async () => {
    session.fake.network.set(false);
    expect((await send()).is_success).toBe(false);
    // A request that was tried and failed would also give is_success false; the empty list shows
    // none went out.
    expect(session.server.received).toEqual([]);
    // Comparing the whole list also rules out a second toast, such as the short one for a lost
    // connection.
    expect(session.fake.toast.shown.map((t) => `${t.duration}:${t.text}`)).toEqual([
      `long:${english.sending.offline}`,
    ]);
  });

  test('back online, it goes', async () => {
    session.fake.network.set(false);
    session.fake.network.set(true);
    session.server.reply(200, envelope('Success', {}));
    await send();
    expect(session.server.received).toHaveLength(1);
    expect(session.fake.toast.texts()).not.toContain(english.sending.offline);
  });
});
