/*
 * Drives the real screen and cubit over a store on the fake platform, with a stub repository that
 * records requests in sent and replies with answer. Both are reset before each test, as is the
 * pupil number that drafts are kept under. Drafts are read and saved asynchronously, so a test
 * flushes after opening the screen or typing before it looks at the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import type { ResultMap } from '../../data/result_map';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import type { FeedbackRequest } from '../desh_repository/feedback_operations';
import { WriteToUsCubit } from './cubit/write_to_us_cubit';
import { WriteToUs } from './write_to_us_page';

let services: FakePlatform;
let store: SharedPrefUtil;
let sent: FeedbackRequest[];
let answer: ResultMap<undefined>;

beforeEach(async () => {
  services = fakePlatform();
  installPlatform(services);
  store = await SharedPrefUtil.getInstance();
  await store.saveUSID('20241001');
  sent = [];
  // A refusal is the default, so a test that wants a successful send has to say so. The stub reads
  // this at the time of the send, which lets a test change it while a screen is open.
  answer = { is_success: false };
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives draft reads, draft
 * saves and the cubit's answer time to run inside act.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function openScreen() {
  const cubit = new WriteToUsCubit({
    postFeedback: async (request) => {
      sent.push(request);
      return answer;
    },
  });
  const view = render(
    <SafeAreaProvider>
      <WriteToUs cubit={cubit} title="Aarav Sharma" />
    </SafeAreaProvider>,
  );
  await flush();
  return view;
}

const message = () => screen.getByLabelText('Message');
const type = () => screen.getByTestId('feedback-type');

test('what was typed comes back when the screen opens again, and goes once it is sent', async () => {
  const first = await openScreen();
  fireEvent(type(), 'onValueChange', 'Transport');
  fireEvent.changeText(message(), 'The bus was late again.');
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  await flush();
  // The send failed: the form keeps everything, and so does the store.
  expect(sent).toEqual([{ feedback_type: 'Transport', feedack_comment: 'The bus was late again.' }]);
  expect(message().props.value).toBe('The bus was late again.');
  // The next screen is mounted afresh with a new cubit and empty fields, so the text it shows has
  // to come from the store.
  first.unmount();

  const second = await openScreen();
  expect(message().props.value).toBe('The bus was late again.');
  answer = { is_success: true };
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  await flush();
  // The kept type came back with the text.
  expect(sent[1]).toEqual({ feedback_type: 'Transport', feedack_comment: 'The bus was late again.' });
  second.unmount();

  await openScreen();
  expect(message().props.value).toBe('');
  await expect(store.getDraft('writeToUs')).resolves.toEqual({});
});

test('a kept draft fills only what the parent has not typed yet, and is kept per pupil', async () => {
  await store.saveDraft('writeToUs', { type: 'Fee', text: 'Receipt for March please' });
  await store.saveUSID('20241002');
  const other = await openScreen();
  expect(message().props.value).toBe('');
  other.unmount();
  await store.saveUSID('20241001');
  let read: (value: Record<string, string>) => void = () => undefined;
  // Holds the next draft read open until the test calls read, so that the typing comes before the
  // draft arrives.
  jest.spyOn(store, 'getDraft').mockReturnValueOnce(new Promise((resolve) => (read = resolve)));
  await openScreen();
  fireEvent.changeText(message(), 'Typed before the draft was read');
  await act(async () => read({ type: 'Fee', text: 'Receipt for March please' }));
  expect(message().props.value).toBe('Typed before the draft was read');
});

test('after logout cleared the store, typing on keeps nothing', async () => {
  await openScreen();
  fireEvent.changeText(message(), 'A message of some length');
  await flush();
  await expect(store.getDraft('writeToUs')).resolves.toEqual({ type: '', text: 'A message of some length' });
  await store.clearSharedPreferences();
  // The same pupil number is stored again, so the empty draft below cannot be put down to a
  // different pupil.
  await store.saveUSID('20241001');
  fireEvent.changeText(message(), 'A message of some length, and more');
  await flush();
  await expect(store.getDraft('writeToUs')).resolves.toEqual({});
});
