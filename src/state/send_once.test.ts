/*
 * Runs a small concrete form holder against scripted replies and checks the states it passes
 * through, how many requests it makes and what it logs. Before each test a fake platform is
 * installed and `sends` is made anew, so a request left waiting in one test cannot hold up the
 * form in the next. Tests about reopening a form hand the same `sends` to two holders, because
 * that object is what links them.
 */
import { FormSends } from '../data/form_sends';
import type { ResultMapBase } from '../data/result_map';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fake';
import { isSendingOrSent, SendOnceCubit, type SendStates } from './send_once';
import { ValueObject } from './value_object';

class Idle extends ValueObject {}
class Sending extends ValueObject {}
class Sent extends ValueObject {}
class Failed extends ValueObject {}
class Ended extends ValueObject {}

const states: SendStates<ValueObject> = { sending: Sending, sent: Sent, failed: Failed, unauthorized: Ended };

type Reply = () => Promise<ResultMapBase<unknown>>;

/** A form's holder whose every send asks `reply` and counts itself. */
class Note extends SendOnceCubit<ValueObject> {
  /**
   * Rises inside the request callback, not in `send`, so a refused tap leaves it unchanged.
   */
  asked = 0;
  constructor(
    private readonly reply: Reply,
    sends: FormSends,
  ) {
    // Every Note uses the same form key, so two of them sharing one `sends` count as two visits to
    // one form.
    super(new Idle(), states, 'writeToUs', sends, 'Note.send');
  }

  send(): Promise<void> {
    return this.sendOnce(() => {
      this.asked += 1;
      return this.reply();
    });
  }
}

/** A reply held until the test gives it. */
function held(): { reply: Reply; give: (r: ResultMapBase<unknown>) => void } {
  // Resolvers queue in the order asked and `give` answers the oldest. With none waiting it does
  // nothing, and that reply is lost.
  const answers: ((r: ResultMapBase<unknown>) => void)[] = [];
  return {
    reply: () => new Promise((resolve) => answers.push(resolve)),
    give: (r) => answers.shift()?.(r),
  };
}

let fake: FakePlatform;
let sends: FormSends;
beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
  // No signed-in store: the sends are followed in memory only.
  sends = new FormSends(() => null);
});

describe('SendOnceCubit', () => {
  test.each<[string, Reply, string]>([
    ['a send received', async () => ({ is_success: true }), 'Sent'],
    ['a refusal', async () => ({ is_success: false, message: 'Too long' }), 'Failed'],
    ['an ended session', async () => ({ is_success: false, IsUnAuthorized: true }), 'Ended'],
    [
      'a repository that throws',
      async () => {
        throw new TypeError('fetch failed');
      },
      'Failed',
    ],
  ])('%s', async (_case, reply, last) => {
    const note = new Note(reply, sends);
    const seen: string[] = [];
    // The expected list starts at 'Sending', not 'Idle': subscribing does not report the state
    // already held.
    note.subscribe((state) => seen.push(String(state)));
    await note.send();
    expect(seen).toEqual(['Sending', last]);
  });

  test("a throw is written to the debug log under the holder's name", async () => {
    await new Note(async () => {
      throw new TypeError('fetch failed');
    }, sends).send();
    expect(fake.debugLog.lines).toContain('Note.send: TypeError: fetch failed');
  });

  test('refuses while sending and once sent; a failure may be sent again', async () => {
    const { reply, give } = held();
    const note = new Note(reply, sends);
    // Not awaited, since the reply is still held. 'Sending' is emitted before `sendOnce` first
    // waits, so the next call is already refused.
    const first = note.send();
    await note.send();
    expect(note.asked).toBe(1);
    give({ is_success: false });
    await first;
    const again = note.send();
    // Yields once before answering, because `give` drops a reply that no request is waiting for
    // and `again` would then never settle.
    await Promise.resolve();
    give({ is_success: true });
    await again;
    await note.send();
    // Four calls, two requests: the first and the one after the failure.
    expect(note.asked).toBe(2);
    expect(String(note.state)).toBe('Sent');
  });

  test('a closed holder sends nothing, and a reply after it closed is dropped', async () => {
    const shut = new Note(async () => ({ is_success: true }), sends);
    shut.close();
    await shut.send();
    expect(shut.asked).toBe(0);

    const { reply, give } = held();
    const leaving = new Note(reply, sends);
    const sending = leaving.send();
    leaving.close();
    give({ is_success: true });
    await sending;
    // The reply arrives after closing, so `emitIfOpen` leaves the last state emitted before it.
    expect(String(leaving.state)).toBe('Sending');
  });

  test('the form opened again follows the send still on its way, and sends nothing itself', async () => {
    const { reply, give } = held();
    const first = new Note(reply, sends);
    const sending = first.send();
    first.close();

    const reopened = new Note(reply, sends);
    const seen: string[] = [];
    reopened.subscribe((state) => seen.push(String(state)));
    // Emits 'Sending' before it waits, which is why the `send` on the following line is refused.
    const following = reopened.followSendOnTheWay();
    await reopened.send();
    await new Promise((resolve) => setTimeout(resolve, 0));
    give({ is_success: false, message: 'Too long' });
    await Promise.all([sending, following]);
    expect(first.asked + reopened.asked).toBe(1);
    expect(seen).toEqual(['Sending', 'Failed']);
  });

  test('with nothing on the way, following does nothing', async () => {
    const note = new Note(async () => ({ is_success: true }), sends);
    await note.followSendOnTheWay();
    expect(String(note.state)).toBe('Idle');
  });

  // Only the sending and sent states block a send; a failure or an ended session leaves the form
  // free to try again.
  test.each<[string, ValueObject, boolean]>([
    ['before any send', new Idle(), false],
    ['while sending', new Sending(), true],
    ['once sent', new Sent(), true],
    ['after a failure', new Failed(), false],
    ['after an ended session', new Ended(), false],
  ])('isSendingOrSent %s', (_case, state, refused) => {
    expect(isSendingOrSent(states, state)).toBe(refused);
  });
});
