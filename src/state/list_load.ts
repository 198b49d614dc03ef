import type { ResultMap } from '../../../data/result_map';
import { isUnAuthorized } from '../../../data/result_map';
import { platform } from '../../../platform';
import { Cubit } from '../../../state/cubit';

export interface ListStates<S, T> {
  loading: () => S;
  loaded: (list: T[]) => S;
  failed: () => S;
  unauthorized: () => S;
}

/** A tab's holder: one load of a list at a time emits loading, then loaded, failed or unauthorised. */
export abstract class ListLoadCubit<S, T> extends Cubit<S> {
  protected constructor(
    initial: S,
    private readonly states: ListStates<S, T>,
  ) {
    super(initial);
  }

  protected async load(name: string, call: () => Promise<ResultMap<T[]>>): Promise<void> {
    this.emitIfOpen(this.states.loading());
    try {
      const result = await call();
      if (isUnAuthorized(result)) {
        this.emitIfOpen(this.states.unauthorized());
        return;
      }
      if (result.is_success) {
        this.emitIfOpen(this.states.loaded(result.response ?? []));
        return;
      }
    } catch (error) {
      platform().debugLog.log(`${name}: ${String(error)}`);
    }
    this.emitIfOpen(this.states.failed());
  }
}
