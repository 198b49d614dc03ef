/*
 * Runs the cubit against a stub repository and checks the texts of the states it emits, in order.
 * The thrown error must end in the same state as a refusal, so that the page can offer a retry in
 * both cases.
 */
import type { ResultMap } from '../../../data/result_map';
import { installPlatform } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import type { FeedbackItem } from '../../desh_repository/feedback_operations';
import { FeedbackCubit } from './feedback_cubit';
import { FeedbackLoadedSuccessfully } from './feedback_state';

beforeEach(() => installPlatform(fakePlatform()));

const items: FeedbackItem[] = [{ feedback_type: 'Fee', feedback: 'Receipt', response: null }];

test.each<[string, ResultMap<FeedbackItem[]> | Error, string]>([
  [
    'a loaded list',
    { is_success: true, response: items },
    `FeedbackLoadedSuccessfully{feedbacks: ${JSON.stringify(items)}}`,
  ],
  ['a refusal', { is_success: false, message: 'No' }, 'FeedbackLoadingFailed'],
  ['an ended session', { is_success: false, IsUnAuthorized: true }, 'UnAuthorized'],
  ['a repository that throws', new Error('fault'), 'FeedbackLoadingFailed'],
])('getAllFeedBacks with %s', async (_case, result, last) => {
  const cubit = new FeedbackCubit({
    getAllFeedbacks: async () => {
      // An Error in the table stands for a throw, a map for a normal reply.
      if (result instanceof Error) throw result;
      return result;
    },
  });
  const seen: string[] = [];
  // The expected list starts at LoadingState: the initial state is not delivered on subscribing.
  cubit.subscribe((state) => seen.push(String(state)));
  await cubit.getAllFeedBacks();
  expect(seen).toEqual(['LoadingState', last]);
});

test('the loaded state is compared by its list, so a reload with the same list draws nothing new', () => {
  // The spread makes a second array, so this passes only if the contents are compared and not the
  // reference.
  expect(new FeedbackLoadedSuccessfully(items).equals(new FeedbackLoadedSuccessfully([...items]))).toBe(true);
  expect(new FeedbackLoadedSuccessfully(items).equals(new FeedbackLoadedSuccessfully([]))).toBe(false);
});
