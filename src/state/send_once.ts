import type { FormSends } from '../data/form_sends';
import type { DraftForm } from '../data/local_data_source/shared_pref_util';
import { isUnAuthorized, type ResultMapBase } from '../data/result_map';
import { platform } from '../platform';
import { Cubit } from './cubit';

type StateKind<S> = new () => S;

/** The field-less states of a form's send. */
export interface SendStates<S> {
  sending: StateKind<S>;
  sent: StateKind<S>;
  failed: StateKind<S>;
  unauthorized: StateKind<S>;
}

/** Whether the form's send is to do nothing: one is on its way or was received. */
export function isSendingOrSent<S>(states: SendStates<S>, state: S): boolean {
  return state instanceof states.sending || state instanceof states.sent;
}

/**
 * The holder of a form whose text is kept as a draft until it is sent. One send at a time: a second tap
 * while one is on its way sends nothing, nor does one after it was received, while the screen closes;
 * nor does the form opened again while the send from its last visit is still on its way (`sends`
 * follows it after the screen has gone).
 */
export abstract class SendOnceCubit<S> extends Cubit<S> {
  protected constructor(
    initial: S,
    private readonly states: SendStates<S>,
    private readonly form: DraftForm,
    private readonly sends: FormSends,
    /** Heads the debug line of a send that throws. */
    private readonly name: string,
  ) {
    super(initial);
  }

  protected async sendOnce(request: () => Promise<ResultMapBase<unknown>>): Promise<void> {
    if (this.refuses()) return;
    this.emit(new this.states.sending());
    await this.outcome(this.sends.send(this.form, request));
  }

  /** When the form opens while the send from its last visit is on its way: wait for it. */
  async followSendOnTheWay(): Promise<void> {
    const waiting = this.sends.onTheWay(this.form);
    if (waiting === null || this.refuses()) return;
    this.emit(new this.states.sending());
    await this.outcome(waiting);
  }

  private refuses(): boolean {
    return isSendingOrSent(this.states, this.state) || this.isClosed;
  }

  private async outcome(sent: Promise<ResultMapBase<unknown>>): Promise<void> {
    const { unauthorized, sent: received, failed } = this.states;
    try {
      const result = await sent;
      if (isUnAuthorized(result)) this.emitIfOpen(new unauthorized());
      else if (result.is_success) this.emitIfOpen(new received());
      else this.emitIfOpen(new failed());
    } catch (error) {
      platform().debugLog.log(`${this.name}: ${String(error)}`);
      this.emitIfOpen(new failed());
    }
  }
}
