/*
 * Follows the send of a form and its kept draft against a running test server, with the same tests
 * for both forms. The screens opened in a test share one FormSends, which lets a send go on after
 * the state holder that began it has closed. The tests make the server delay or refuse a request
 * through /dev/faults, then look at the draft, its unsent mark and the number of entries the
 * server lists.
 */
import type { TestServer } from '../../server/test_support';
import type { FakePlatform } from '../platform/fake';
import { DashRepoImpl } from '../screens/desh_repository/dash_repo';
import type { LeaveApplication } from '../screens/desh_repository/leaves_operations';
import { ApplyLeavesCubit } from '../screens/leaves/apply_leaves/cubit/apply_leaves_cubit';
import { WriteToUsCubit } from '../screens/write_to_us/cubit/write_to_us_cubit';
import { FormSends } from './form_sends';
import type { SharedPrefUtil, DraftForm } from './local_data_source/shared_pref_util';
import { schoolSession } from './testing/school_session';

const session = schoolSession();
let school: TestServer;
let fake: FakePlatform;
let store: SharedPrefUtil;
let repo: DashRepoImpl;
let sends: FormSends;

beforeEach(() => {
  ({ school, fake, store } = session);
  repo = new DashRepoImpl(store);
  // New for each test, so that no send of an earlier test counts as still on its way.
  sends = new FormSends();
});

/**
 * Subject and description are those of the leave form's draft below, so what is sent matches what
 * is kept.
 */
const application: LeaveApplication = {
  description: 'Grandmother is visiting from Pune.',
  from: '2027-01-11 12:00:00',
  to: '2027-01-12 12:00:00',
  subject: 'Family visit',
  from_session: 0,
  to_session: 0,
  parent_id: 0,
};

interface Form {
  form: DraftForm;
  path: string;
  draft: Record<string, string>;
  open: () => ApplyLeavesCubit | WriteToUsCubit;
  send: (cubit: ApplyLeavesCubit | WriteToUsCubit) => Promise<void>;
  listPath: string;
  /**
   * What String() gives for the state after a successful send; compared with the states seen.
   */
  sent: string;
}

/** The two forms whose texts are kept until they are sent, each with its state holder and its list. */
const forms: Form[] = [
  {
    form: 'applyLeave',
    path: '/v1/academics/applyleave',
    draft: { subject: 'Family visit', description: 'Grandmother is visiting from Pune.' },
    // repo and sends are read when open() is called. The table is built at load, before beforeEach
    // has set them.
    open: () => new ApplyLeavesCubit(repo, sends),
    send: (cubit) => (cubit as ApplyLeavesCubit).applyLeave(application),
    listPath: '/v1/academics/leaves',
    sent: 'LeaveAppliedSuccessfully',
  },
  {
    form: 'writeToUs',
    path: '/v1/settings/feedbacks',
    draft: { type: 'Transport', text: 'The bus on route 14 was late again.' },
    open: () => new WriteToUsCubit(repo, sends),
    send: (cubit) =>
      (cubit as WriteToUsCubit).postFeedback({
        feedback_type: 'Transport',
        feedack_comment: 'The bus on route 14 was late again.',
      }),
    listPath: '/v1/settings/getfeedbacks',
    sent: 'FeedbackPostedSuccessfully',
  },
];

/**
 * The tests compare this count before and after, so entries already on the server do no harm. It
 * needs the token in the store, hence a session that has not been cleared.
 */
async function recorded(listPath: string): Promise<number> {
  const reply = await school.call<{ response: { data: unknown[] } }>('GET', listPath, {
    token: await store.getToken(),
  });
  return reply.body.response.data.length;
}

const fault = (json: Record<string, unknown>) => school.call('POST', '/dev/faults', { json });

describe.each(forms)('the send of $form holds when its screen has gone', (f) => {
  // Only a received send empties the draft. After a 500 or a 401 the text stays and is marked
  // unsent, though the screen has gone.
  test.each([
    { outcome: 'received', fault: { delayMs: 300 }, draftAfter: {}, unsent: false, added: 1 },
    { outcome: 'refused with a 500', fault: { status: 500 }, draftAfter: f.draft, unsent: true, added: 0 },
    {
      outcome: 'refused for an ended session',
      fault: { status: 401, body: { response: { status: 'Fail', message: 'Token invalid.' } } },
      draftAfter: f.draft,
      unsent: true,
      added: 0,
    },
  ])('$outcome', async ({ fault: given, draftAfter, unsent, added }) => {
    await store.saveDraft(f.form, f.draft);
    const before = await recorded(f.listPath);
    await fault({ path: f.path, ...given });
    const screen = f.open();
    // Not awaited yet: the holder has to close while the request is under way. Awaiting here would
    // test a close after the end.
    const sending = f.send(screen);
    // The parent leaves while the request is on its way: the screen's holder closes.
    screen.close();
    await sending;
    await expect(store.getDraft(f.form)).resolves.toEqual(draftAfter);
    await expect(store.isDraftUnsent(f.form)).resolves.toBe(unsent);
    expect(await recorded(f.listPath)).toBe(before + added);
  });

  test('the form opened again while the send is on its way waits for it and sends nothing more', async () => {
    await store.saveDraft(f.form, f.draft);
    const before = await recorded(f.listPath);
    // The delay keeps the first send open while the form is opened again and submitted a second
    // time.
    await fault({ path: f.path, delayMs: 500 });
    const first = f.open();
    const sending = f.send(first);
    first.close();
    const again = f.open();
    const seen: string[] = [];
    again.subscribe((state) => seen.push(String(state)));
    // Begins to follow before the second SUBMIT, so the new holder is already waiting for the
    // first send's result.
    const waiting = again.followSendOnTheWay();
    // SUBMIT on the form opened again, the same text: no second request.
    await f.send(again);
    await Promise.all([sending, waiting]);
    // One loading state and one success: the second SUBMIT joins the send under way and adds no
    // states of its own.
    expect(seen).toEqual(['LoadingState', f.sent]);
    expect(await recorded(f.listPath)).toBe(before + 1);
    await expect(store.getDraft(f.form)).resolves.toEqual({});
    // Afterwards a new text goes as a new send.
    await store.saveDraft(f.form, f.draft);
    // The same text again, yet it counts as a new send, because the first has ended: two entries
    // more than before in all.
    await f.send(f.open());
    expect(await recorded(f.listPath)).toBe(before + 2);
  });

  test('a new try forgets the earlier failure while it is on its way, and its own end decides', async () => {
    await store.saveDraft(f.form, f.draft);
    await fault({ path: f.path, status: 500 });
    await f.send(f.open());
    await expect(store.isDraftUnsent(f.form)).resolves.toBe(true);
    // Does nothing until the promise below is created, which puts its resolve here; the test then
    // decides when the send ends.
    let answer: (result: { is_success: boolean }) => void = () => undefined;
    const sending = sends.send(
      f.form,
      () => new Promise<{ is_success: boolean }>((resolve) => (answer = resolve)),
    );
    // Lets the promise callbacks already queued run, so that the new try has begun and cleared the
    // mark. Awaiting the send itself would hang, as nothing has answered it yet.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(store.isDraftUnsent(f.form)).resolves.toBe(false);
    answer({ is_success: false });
    await sending;
    await expect(store.isDraftUnsent(f.form)).resolves.toBe(true);
    await expect(store.getDraft(f.form)).resolves.toEqual(f.draft);
  });

  test('a send of a parent who logged out is none of the next session', async () => {
    await store.saveDraft(f.form, f.draft);
    await fault({ path: f.path, delayMs: 400 });
    const first = f.open();
    const sending = f.send(first);
    await store.clearSharedPreferences();
    // The request is still delayed at the server, but with the store cleared it no longer counts
    // as a send of this form.
    expect(sends.onTheWay(f.form)).toBeNull();
    await sending;
    // The late end must write nothing: a removed draft or an unsent mark saved now would land in
    // the next parent's store.
    expect([...fake.preferences.values.keys()]).toEqual([]);
  });
});
