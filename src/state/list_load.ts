import type { ResultMap } from '../data/result_map';
import { isUnAuthorized } from '../data/result_map';
import { platform } from '../platform';
import { Cubit } from './cubit';

export interface ListStates<S, T> {
  loading: () => S;
  /** `keptAt`: the list is the one kept from an earlier visit, fetched then. */
  loaded: (list: T[], keptAt?: number) => S;
  failed: () => S;
  unauthorized: () => S;
  /**
   * What a success that carries no list means: an empty list (the default), or a failure, for the
   * screens that cannot tell a missing list from a broken reply.
   */
  withoutList?: 'empty' | 'failed';
}

/** A list's holder: one load of a list at a time emits loading, then loaded, failed or unauthorised. */
export abstract class ListLoadCubit<S, T> extends Cubit<S> {
  protected constructor(
    initial: S,
    private readonly states: ListStates<S, T>,
  ) {
    super(initial);
  }

  /** `name` heads the debug line of a repository that throws, which is a fault: the screen must not wait. */
  protected async load(name: string, call: () => Promise<ResultMap<T[]>>): Promise<void> {
    this.emitIfOpen(this.states.loading());
    try {
      const result = await call();
      if (isUnAuthorized(result)) {
        this.emitIfOpen(this.states.unauthorized());
        return;
      }
      const list = result.response ?? (this.states.withoutList === 'failed' ? undefined : []);
      if (result.is_success && list !== undefined) {
        this.emitIfOpen(this.states.loaded(list, result.keptAt));
        return;
      }
    } catch (error) {
      platform().debugLog.log(`${name}: ${String(error)}`);
    }
    this.emitIfOpen(this.states.failed());
  }
}
