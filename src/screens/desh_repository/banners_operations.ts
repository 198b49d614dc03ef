/*
 * Fetches the banner list through callBackend and reduces it to the "img" texts of the entries
 * marked "Active", in the order the school sent them.
 */
import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import { NetworkUtils } from '../../data/remote_data_source/network_utils';
import { callBackend, ReplyShapeError } from '../../data/repository_call';
import type { ResultMap } from '../../data/result_map';

function activeBannerImages(data: unknown): string[] {
  // Throwing sets a malformed reply apart from an empty list, which is a valid answer and yields
  // no images.
  if (!Array.isArray(data)) throw new ReplyShapeError('the banners are not a list');
  const images: string[] = [];
  for (const item of data as unknown[]) {
    // typeof null is "object", so without the null test the destructuring below would throw.
    if (typeof item !== 'object' || item === null) continue;
    const { banner_status: status, img } = item as Record<string, unknown>;
    // An entry without a text "img" has nothing to show, so it gets no slide.
    if (status === 'Active' && typeof img === 'string') images.push(img);
  }
  return images;
}

export function loadBannersData(store: SharedPrefUtil): Promise<ResultMap<string[]>> {
  return callBackend<string[]>(store, {
    name: 'DashRepoImpl.loadBannersData',
    send: (options) => NetworkUtils.getWithClient('profile/banners', options),
    keep: { name: 'banners' },
    onSuccess: (data) => activeBannerImages(data),
  });
}
