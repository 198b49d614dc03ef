/*
 * Checks the cubit with stub repositories: which states a send emits for each kind of answer, and
 * that a second send is held back.
 */
import type { ResultMap } from '../../../data/result_map';
import { installPlatform } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import type { FeedbackRequest } from '../../desh_repository/feedback_operations';
import { WriteToUsCubit } from './write_to_us_cubit';

beforeEach(() => installPlatform(fakePlatform()));

const request: FeedbackRequest = { feedback_type: 'Fee', feedack_comment: 'Receipt for March please' };

test.each<[string, ResultMap<undefined> | Error, string]>([
  ['a message received', { is_success: true }, 'FeedbackPostedSuccessfully'],
  ['a refusal', { is_success: false, message: 'Too long' }, 'FeedbackPostingFailed'],
  ['an ended session', { is_success: false, IsUnAuthorized: true }, 'UnAuthorized'],
  ['a repository that throws', new Error('fault'), 'FeedbackPostingFailed'],
])('postFeedback with %s', async (_case, result, last) => {
  const cubit = new WriteToUsCubit({
    postFeedback: async () => {
      if (result instanceof Error) throw result;
      return result;
    },
  });
  const seen: string[] = [];
  // The expected list starts at LoadingState: subscribing does not hand over the initial state.
  cubit.subscribe((state) => seen.push(String(state)));
  await cubit.postFeedback(request);
  expect(seen).toEqual(['LoadingState', last]);
});

test('a second message while one is on its way, or after it was received, sends nothing', async () => {
  const sent: FeedbackRequest[] = [];
  // Takes the resolver of the pending promise, so the test decides when the first send is
  // answered.
  let answer: (r: ResultMap<undefined>) => void = () => undefined;
  const cubit = new WriteToUsCubit({
    postFeedback: (r) => {
      sent.push(r);
      return new Promise((resolve) => (answer = resolve));
    },
  });
  const first = cubit.postFeedback(request);
  // Returns at once although the first send is still open; had it reached the repository, it would
  // wait for an answer and the test would hang here.
  await cubit.postFeedback(request);
  answer({ is_success: true });
  await first;
  await cubit.postFeedback(request);
  expect(sent).toEqual([request]);
});
