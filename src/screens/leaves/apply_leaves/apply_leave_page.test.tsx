/*
 * Drives the leave form as a user would, with a fake date picker and a stub repository that
 * records what is sent. One long test follows the two days through cancelling and picking, then
 * submits and checks both the application and the form after a refusal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SharedPrefUtil } from '../../../data/local_data_source/shared_pref_util';
import { installPlatform } from '../../../platform';
import { fakePlatform, type FakePlatform } from '../../../platform/fake';
import type { LeaveApplication } from '../../desh_repository/leaves_operations';
import { ApplyLeavePage } from './apply_leave_page';
import { ApplyLeavesCubit } from './cubit/apply_leaves_cubit';

let services: FakePlatform;
let sent: LeaveApplication[];

beforeEach(async () => {
  services = fakePlatform();
  installPlatform(services);
  await SharedPrefUtil.getInstance();
  sent = [];
});

/**
 * Waits one timer turn inside `act`, so that promises already settled, and the state changes they
 * cause, are done before the next check.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function openForm(): Promise<void> {
  const cubit = new ApplyLeavesCubit({
    applyTheLeaves: async (application) => {
      sent.push(application);
      // Refusing the application keeps the page from popping, so the form can still be inspected
      // after the send.
      return { is_success: false };
    },
  });
  render(
    <SafeAreaProvider>
      <ApplyLeavePage cubit={cubit} />
    </SafeAreaProvider>,
  );
  await flush();
}

/**
 * Matched by a pattern because the accessible name also holds the picked day and changes with it.
 */
const box = (name: RegExp) => screen.getByRole('button', { name });

async function pick(name: RegExp, day: Date | null): Promise<void> {
  // The answer must be set before the press, as the press is what asks the picker; null stands for
  // a cancelled dialog.
  services.datePicker.answer = day;
  fireEvent.press(box(name));
  await flush();
}

test('a cancelled dialog changes nothing; an end day moves only the end; a start day moves both', async () => {
  await openForm();
  await pick(/^Start date/, null);
  expect(box(/^Start date/)).toHaveTextContent('Start Date');
  await pick(/^End date/, new Date(2031, 0, 20));
  expect(box(/^Start date/)).toHaveTextContent('Start Date');
  expect(box(/^End date/)).toHaveTextContent('2031 / 1 / 20');
  // Picking the 6th as the start pulls the end back from the 20th to the 6th.
  await pick(/^Start date/, new Date(2031, 0, 6));
  expect(box(/^End date/)).toHaveTextContent('2031 / 1 / 6');
  // Both dialogs open on the held start day and offer nothing before it.
  await pick(/^End date/, new Date(2031, 0, 9));
  // The latest request is the one for the end day: it starts from the held start, the 6th.
  const last = services.datePicker.requests.at(-1);
  expect([last?.initial, last?.first]).toEqual([new Date(2031, 0, 6), new Date(2031, 0, 6)]);

  fireEvent.changeText(screen.getByLabelText('Subject'), ' Trip ');
  fireEvent.changeText(screen.getByLabelText('Description'), 'School trip to Hampi');
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  await flush();
  // The days are sent at noon and the subject is trimmed from " Trip " to "Trip", while the text
  // field keeps its spaces.
  expect(sent).toEqual([
    {
      description: 'School trip to Hampi',
      from: '2031-01-06 12:00:00',
      to: '2031-01-09 12:00:00',
      subject: 'Trip',
      from_session: 0,
      to_session: 0,
      parent_id: 0,
    },
  ]);
  // The send failed: what was entered stays.
  expect(screen.getByLabelText('Subject').props.value).toBe(' Trip ');
  expect(box(/^Start date/)).toHaveTextContent('2031 / 1 / 6');
});
