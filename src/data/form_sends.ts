import { SharedPrefUtil, type DraftForm, type DraftPlace } from './local_data_source/shared_pref_util';
import type { ResultMapBase } from './result_map';

interface Pending {
  session: number | null;
  outcome: Promise<ResultMapBase<unknown>>;
}

function currentStore(): SharedPrefUtil | null {
  try {
    return SharedPrefUtil.instance;
  } catch {
    return null;
  }
}

/**
 * The sends of the forms whose input is kept as a draft (the leave, the message to the school). Each
 * send is followed to its end even when its screen has gone: a success forgets the draft, a failure
 * keeps it marked as not sent, so that the next visit says so. While a send is on its way, the same
 * form opened again waits for it instead of sending the same text a second time.
 */
export class FormSends {
  private readonly pending = new Map<DraftForm, Pending>();

  constructor(private readonly store: () => SharedPrefUtil | null = currentStore) {}

  /** Sends `form` with `request`, or hands back the outcome of its send already on the way. */
  send<R extends ResultMapBase<unknown>>(form: DraftForm, request: () => Promise<R>): Promise<R> {
    const waiting = this.onTheWay(form);
    if (waiting !== null) return waiting as Promise<R>;
    const store = this.store();
    const entry: Pending = { session: store?.session ?? null, outcome: this.run(form, store, request) };
    this.pending.set(form, entry);
    const done = (): void => {
      if (this.pending.get(form) === entry) this.pending.delete(form);
    };
    entry.outcome.then(done, done);
    return entry.outcome as Promise<R>;
  }

  /** The outcome of the send of `form` still on its way in this session; null when there is none. */
  onTheWay(form: DraftForm): Promise<ResultMapBase<unknown>> | null {
    const entry = this.pending.get(form);
    if (entry === undefined) return null;
    // A send of a parent who has left is no business of the one signed in now.
    if ((this.store()?.session ?? null) !== entry.session) return null;
    return entry.outcome;
  }

  private async run<R extends ResultMapBase<unknown>>(
    form: DraftForm,
    store: SharedPrefUtil | null,
    request: () => Promise<R>,
  ): Promise<R> {
    let place: DraftPlace | null = null;
    if (store !== null) {
      try {
        place = await store.draftPlaceNow(form);
        await store.settleDraft(place, 'sending');
      } catch {
        place = null;
      }
    }
    const settle = (outcome: 'sent' | 'unsent'): Promise<void> =>
      store !== null && place !== null ? store.settleDraft(place, outcome) : Promise.resolve();
    let result: R;
    try {
      result = await request();
    } catch (error) {
      await settle('unsent');
      throw error;
    }
    await settle(result.is_success ? 'sent' : 'unsent');
    return result;
  }
}

/** The app's one record of form sends: it outlives the screens. */
export const formSends = new FormSends();
