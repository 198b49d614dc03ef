/*
 * Drives the list holder through a small subclass whose states are plain strings, so each run can
 * be compared as a list of words. The replies cover a list, a missing list, a refusal, an ended
 * session and a throw; further tests check the debug line and a reply that comes after closing.
 */
import type { ResultMap } from '../data/result_map';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fake';
import { ListLoadCubit, type ListStates } from './list_load';

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
});

type Reply = () => Promise<ResultMap<string[]>>;

class Names extends ListLoadCubit<string, string> {
  constructor(
    private readonly reply: Reply,
    withoutList?: ListStates<string, string>['withoutList'],
  ) {
    // Strings are compared by value, so emitting the same word twice in a row would reach the
    // listeners once.
    super('initial', {
      loading: () => 'loading',
      loaded: (list) => `loaded ${list.join(',')}`,
      failed: () => 'failed',
      unauthorized: () => 'unauthorized',
      withoutList,
    });
  }

  loadNames(): Promise<void> {
    return this.load('Names.loadNames', this.reply);
  }
}

const boom: Reply = async () => {
  throw new TypeError('not a list');
};

describe('ListLoadCubit', () => {
  // An empty list still counts as loaded when withoutList is 'failed', since that setting applies
  // only where response is missing; joining no names leaves 'loaded ' with its trailing space. A
  // refusal fails even though it carries a list.
  test.each<[string, Reply, ListStates<string, string>['withoutList'], string]>([
    ['a list', async () => ({ is_success: true, response: ['a', 'b'] }), undefined, 'loaded a,b'],
    ['an empty list', async () => ({ is_success: true, response: [] }), 'failed', 'loaded '],
    ['a success without a list, read as empty', async () => ({ is_success: true }), undefined, 'loaded '],
    ['a success without a list, read as broken', async () => ({ is_success: true }), 'failed', 'failed'],
    ['a refusal', async () => ({ is_success: false, response: ['a'] }), undefined, 'failed'],
    [
      'an ended session',
      async () => ({ is_success: false, IsUnAuthorized: true }),
      undefined,
      'unauthorized',
    ],
    ['a repository that throws', boom, undefined, 'failed'],
  ])('%s', async (_case, reply, withoutList, last) => {
    const cubit = new Names(reply, withoutList);
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state));
    await cubit.loadNames();
    await cubit.loadNames();
    // Subscribing does not replay the current state, so 'initial' is absent, and the second load
    // goes through the same two states again.
    expect(seen).toEqual(['loading', last, 'loading', last]);
  });

  test("a throw is written to the debug log under the holder's name", async () => {
    await new Names(boom).loadNames();
    expect(fake.debugLog.lines).toContain('Names.loadNames: TypeError: not a list');
  });

  test('a reply after the holder has closed is dropped', async () => {
    let answer: (r: ResultMap<string[]>) => void = () => undefined;
    // The reply function runs before loadNames first waits, so answer already holds the real
    // resolve when it is called below.
    const cubit = new Names(() => new Promise((resolve) => (answer = resolve)));
    const loading = cubit.loadNames();
    cubit.close();
    answer({ is_success: true, response: ['late'] });
    await expect(loading).resolves.toBeUndefined();
    // Closing came after 'loading' was emitted, so that state stays, and the late list is neither
    // stored nor thrown back at the caller.
    expect(cubit.state).toBe('loading');
  });
});
