/*
 * Runs BannersCubit.loadBannerData against small stub repositories and checks the states that come
 * out. A stub supplies just the one method the cubit takes, so a test decides the reply, the throw
 * or the moment of answering. Sequences are compared as the states' text, while the loaded state's
 * contents are compared with equals. A fresh fake platform goes in before each test, because the
 * cubit writes a thrown error to the installed platform's debug log.
 */
import type { ResultMap } from '../../../data/result_map';
import { installPlatform } from '../../../platform';
import { fakePlatform, type FakePlatform } from '../../../platform/fake';
import { BannersCubit } from './banners_cubit';
import { BannersDataLoaded, type BannersState } from './banners_state';

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
});

/**
 * Call it before loadBannerData, which emits LoadingState synchronously. The expected lists begin
 * with LoadingState, so they also rely on subscribe not replaying BannersInitial.
 */
function watch(cubit: BannersCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe((state: BannersState) => seen.push(String(state)));
  return seen;
}

const urls = ['https://school.example/1.png', 'https://school.example/3.png'];

describe('loadBannerData', () => {
  test.each<[string, ResultMap<string[]>, string[]]>([
    [
      'active banners',
      { is_success: true, response: urls },
      ['LoadingState', 'BannersDataLoaded(2 banners)'],
    ],
    ['no active banner', { is_success: true, response: [] }, ['LoadingState', 'BannerDataLoadFailed']],
    [
      'a refused request',
      { is_success: false, message: 'No banners' },
      ['LoadingState', 'BannerDataLoadFailed'],
    ],
    [
      'an ended session',
      { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true },
      ['LoadingState', 'UnAuthorized'],
    ],
    [
      'an unauthorised mark that is not true',
      { is_success: false, IsUnAuthorized: false },
      ['LoadingState', 'BannerDataLoadFailed'],
    ],
  ])('%s', async (_case, result, states) => {
    const cubit = new BannersCubit({ loadBannersData: async () => result });
    const seen = watch(cubit);
    await cubit.loadBannerData();
    expect(seen).toEqual(states);
  });

  test('the loaded state carries the URLs in order and is compared by them', async () => {
    const cubit = new BannersCubit({ loadBannersData: async () => ({ is_success: true, response: urls }) });
    await cubit.loadBannerData();
    // The spread makes a new array, so equality here has to come from the URLs and not from
    // sharing one array.
    expect(cubit.state.equals(new BannersDataLoaded([...urls]))).toBe(true);
    expect(cubit.state.equals(new BannersDataLoaded([...urls].reverse()))).toBe(false);
  });

  test.each<[string, number | undefined]>([
    ['a fresh reply', undefined],
    ['a reply kept from an earlier visit', 1_767_340_200_000],
  ])('%s: the loaded state carries when it was fetched', async (_case, keptAt) => {
    const cubit = new BannersCubit({
      loadBannersData: async () => ({ is_success: true, response: urls, keptAt }),
    });
    await cubit.loadBannerData();
    expect(cubit.state.equals(new BannersDataLoaded([...urls], keptAt))).toBe(true);
    expect((cubit.state as BannersDataLoaded).keptAt).toBe(keptAt);
  });

  test('a repository that throws ends in the failed state, so the page still closes', async () => {
    const cubit = new BannersCubit({
      loadBannersData: async () => {
        throw new TypeError('boom');
      },
    });
    const seen = watch(cubit);
    await expect(cubit.loadBannerData()).resolves.toBeUndefined();
    expect(seen).toEqual(['LoadingState', 'BannerDataLoadFailed']);
    // The cubit logs String(error), here "TypeError: boom", so the swallowed throw still leaves a
    // trace.
    expect(fake.debugLog.text()).toContain('boom');
  });

  test('a reply arriving after the page closed is dropped without a throw', async () => {
    let answer!: (result: ResultMap<string[]>) => void;
    // The promise executor runs during the loadBannerData call, before its first await suspends,
    // so answer is already assigned when the test uses it below.
    const cubit = new BannersCubit({ loadBannersData: () => new Promise((resolve) => (answer = resolve)) });
    const loading = cubit.loadBannerData();
    cubit.close();
    answer({ is_success: true, response: urls });
    await expect(loading).resolves.toBeUndefined();
    // The state stays where it was at close, since the late result goes through emitIfOpen.
    expect(String(cubit.state)).toBe('LoadingState');
  });
});
