/*
 * Renders NotificationsList with a real NotificationsCubit over a fake platform and checks what a
 * user sees or hears: row labels, dates, the grey of unread rows, the scope buttons and the empty
 * text. Each test fills the store before rendering, because the list reads it once mounted. Taps
 * are then checked on screen, in the stored JSON or through the openOtherChild callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NotificationModel } from '../../data/local_data_source/notification_model';
import { PupilSessions } from '../../data/local_data_source/pupil_sessions';
import { aarav, anaya } from '../../data/local_data_source/testing/pupils';
import { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import { messageStore } from '../../data/local_data_source/stored_message_list';
import { navigator } from '../../navigation/navigator';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { colors } from '../../ui/theme';
import { NotificationsCubit } from './cubit/notifications_cubit';
import { NotificationsList } from './notifications_list';

/**
 * Fixed measurements let SafeAreaProvider render its children at once, with no native layout to
 * wait for.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let store: SharedPrefUtil;
beforeEach(async () => {
  installPlatform(fakePlatform());
  store = await SharedPrefUtil.getInstance();
  await new PupilSessions(store).add(aarav);
});

async function show(openOtherChild?: (usid: string) => void): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NotificationsList
        cubit={new NotificationsCubit()}
        name="Aarav Sharma"
        openOtherChild={openOtherChild}
      />
    </SafeAreaProvider>,
  );
  // The load starts in an effect and ends asynchronously; the awaited act lets its state reach the
  // screen before a test looks.
  await act(async () => undefined);
}

/**
 * The row's style is an array in which the unread colour comes after the transparent base, so it
 * has to be flattened to get the colour that wins.
 */
const background = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`notification-${index}`).props.style).backgroundColor as string;

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Uses the local getters of Date, so the expected day follows the time zone of the machine running
 * the test, just as the row follows the phone's.
 */
function localDay(iso: string): string {
  const d = new Date(iso);
  return `${String(d.getDate()).padStart(2, '0')} ${months[d.getMonth()]} ${d.getFullYear()}`;
}

test('three stored messages in stored order, the unread one grey until it is tapped', async () => {
  // This is 04:30 UTC on 2 July: in India the row must say 02 Jul, though the text itself begins
  // with 1 July. Cutting the day out of the text would fail there.
  const late = '2024-07-01T23:30:00-05:00';
  await messageStore(store).savePupilMessages(
    aarav.usid,
    JSON.stringify([
      new NotificationModel('Sports day', 'On <b>Friday</b>', '2024-07-01T09:30:00+05:30', true, '').toJson(),
      new NotificationModel('Fees', 'Due soon', late, false, '').toJson(),
      new NotificationModel('Holiday', 'Closed Monday', '2024-07-03T09:30:00Z', true, '').toJson(),
    ]),
  );
  await show();
  expect(screen.getByText('NOTIFICATIONS')).toBeTruthy();
  expect(screen.getByText('AARAV SHARMA')).toBeTruthy();
  // The title bar has buttons too, so the rows are picked out by their test id.
  const rows = screen.getAllByRole('button').filter((b) => /^notification-/.test(b.props.testID ?? ''));
  expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
    `Sports day, ${localDay('2024-07-01T09:30:00+05:30')}, On Friday, read`,
    `Fees, ${localDay(late)}, Due soon, unread`,
    `Holiday, ${localDay('2024-07-03T09:30:00Z')}, Closed Monday, read`,
  ]);
  expect(screen.getByText(localDay(late))).toBeTruthy();
  expect(background(1)).toBe(colors.lightGrey);
  expect(background(0)).toBe('transparent');

  // The awaited act covers both the redraw and the write, which the stored JSON is checked for
  // below.
  await act(async () => {
    fireEvent.press(screen.getByTestId('notification-1'));
  });
  expect(background(1)).toBe('transparent');
  expect(
    (JSON.parse(await messageStore(store).getPupilMessages(aarav.usid)) as { readingStatus: boolean }[])[1]
      .readingStatus,
  ).toBe(true);
  // With one child signed in there is nothing to choose.
  expect(screen.queryByRole('button', { name: 'All children' })).toBeNull();
});

test('no stored messages show the empty text; home goes back to the dashboard', async () => {
  // Replaced so that pressing Home records the target without needing a mounted navigator.
  const popUntil = jest.spyOn(navigator, 'popUntil').mockImplementation(() => undefined);
  await show();
  expect(screen.getByText('No messages to show. Please check back later.')).toBeTruthy();
  expect(screen.queryByTestId('progress')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  expect(popUntil).toHaveBeenCalledWith('DashboardPage');
  popUntil.mockRestore();
});

test('with two children: "All children" shows her rows with her first name, and a tap on one opens her messages', async () => {
  await new PupilSessions(store).add(anaya);
  // Her rows count as another child's only while aarav is the one on view.
  await new PupilSessions(store).switchTo(aarav.usid);
  await messageStore(store).savePupilMessages(
    aarav.usid,
    JSON.stringify([
      new NotificationModel('Fees', 'Due soon', '2024-07-01T09:30:00+05:30', true, '').toJson(),
    ]),
  );
  await messageStore(store).savePupilMessages(
    anaya.usid,
    JSON.stringify([new NotificationModel('Zoo', 'Trip', '2024-07-02T09:30:00+05:30', false, '').toJson()]),
  );
  const opened: string[] = [];
  await show((usid) => opened.push(usid));
  const mine = screen.getByRole('button', { name: 'This child' });
  const all = screen.getByRole('button', { name: 'All children' });
  // The phone's screen readers hear which one is chosen.
  expect(screen.getByRole('button', { name: 'This child', selected: true })).toBe(mine);
  expect(screen.getByRole('button', { name: 'All children', selected: false })).toBe(all);
  // Her message is stored already, so its absence shows that the first view is limited to the
  // child on view.
  expect(screen.queryByText('Trip')).toBeNull();

  // Choosing a scope reads the store again, so the new rows appear only after the awaited work.
  await act(async () => {
    fireEvent.press(all);
  });
  expect(screen.getByRole('button', { name: 'All children', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'This child', selected: false })).toBeTruthy();
  const rows = screen.getAllByRole('button').filter((b) => /^notification-\d/.test(b.props.testID ?? ''));
  // Zoo is dated 2 July and Fees 1 July, so hers comes first: row 0 is Anaya's and row 1 aarav's.
  expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
    `For Anaya: Zoo, ${localDay('2024-07-02T09:30:00+05:30')}, Trip, unread`,
    `Fees, ${localDay('2024-07-01T09:30:00+05:30')}, Due soon, read`,
  ]);
  expect(screen.getByText('For Anaya')).toBeTruthy();

  // A tap on a row of the child on view opens nothing; on one of hers, her messages.
  await act(async () => {
    fireEvent.press(screen.getByTestId('notification-1'));
  });
  // The owner of this row has an empty otherChild, which keeps the callback from being called.
  expect(opened).toEqual([]);
  await act(async () => {
    fireEvent.press(screen.getByTestId('notification-0'));
  });
  expect(opened).toEqual([anaya.usid]);
  // Opening her messages does not replace the mark: her row has turned read as well.
  expect(background(0)).toBe('transparent');
});
