/*
 * Renders the whole dashboard over a fake platform and a real cubit with scripted operations, then
 * checks what can be seen, reached and opened. A test fills the queue of status answers before it
 * calls show, because the first status check takes its answer while the dashboard starts. Pushes
 * to the navigator are recorded instead of carried out, and a test plays the opened page closing
 * by calling the recorded answer. Work that ends in a state change runs inside act, so that the
 * new render is in place before the next expectation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import type { ResultMap } from '../../data/result_map';
import { navigator } from '../../navigation/navigator';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import type { PicStatusExtra, VersionCheckResult } from '../desh_repository/dashboard_operations';
import { DashboardCubit } from './cubit/dashboard_cubit';
import { toDashboardArgument } from '../../model/dashboard_argument';
import { Dashboard } from './dashboard_page';

type PicStatus = ResultMap<Record<string, unknown>, PicStatusExtra>;

/**
 * The empty profilePic makes the header draw the person icon. Tests that need another value spread
 * this object and replace one field.
 */
const pupil = {
  name: 'Aarav Sharma',
  currentClass: 'VII-B',
  section: 'B',
  house: 'Tagore',
  mobileNo: '9845012345',
  email: 'parent@example.in',
  profilePic: '',
  userName: 'Aarav Sharma',
};
/**
 * An accepted answer with a card on file, which brings the camera badge and no lock.
 */
const onRecord: PicStatus = {
  is_success: true,
  aadhaar_upload_status: 1,
  aadhar_card_photo: 'https://s/card.pdf',
};
/**
 * Also an accepted answer, but without a card: it brings the badge and the Aadhaar lock together.
 */
const noCard: PicStatus = { is_success: true, aadhaar_upload_status: 0, aadhar_card_photo: '' };

let services: FakePlatform;
let push: jest.SpyInstance;
/**
 * One entry for each push, in the order of the calls. Calling answer settles the promise that the
 * dashboard got from that push.
 */
let pushed: { name: string; arg: unknown; answer: (result: unknown) => void }[];
/** Each call of the status check takes the next answer; `null` leaves it waiting. */
let statusAnswers: (PicStatus | null)[];
/**
 * Read at the moment of the lookup, so a test can still change it after the dashboard is on
 * screen.
 */
let storedAadharUrl: string;
let cubit: DashboardCubit;

beforeEach(async () => {
  services = fakePlatform();
  installPlatform(services);
  await SharedPrefUtil.getInstance();
  pushed = [];
  // The returned promise stays pending until the test answers it, just as a real page stays open
  // until it is closed.
  push = jest
    .spyOn(navigator, 'push')
    .mockImplementation(
      (name: string, arg?: unknown) =>
        new Promise((resolve) => pushed.push({ name, arg, answer: resolve as (r: unknown) => void })),
    );
  statusAnswers = [];
  storedAadharUrl = '';
  cubit = new DashboardCubit({
    isNewVersionAvailable: async (): Promise<VersionCheckResult> => ({ canUpdate: false }),
    getPicStatus: () => {
      // With [onRecord, null] the first check resolves and the second one waits. An empty queue
      // waits too, so a check beyond the planned ones changes nothing on screen.
      const answer = statusAnswers.shift() ?? null;
      return answer === null ? new Promise<PicStatus>(() => undefined) : Promise.resolve(answer);
    },
    getUploadedAadharUrl: async () => ({ Aadhar_path: storedAadharUrl }),
  });
});
// The navigator is shared by all the tests, so the spy must not outlive the one that set it.
afterEach(() => push.mockRestore());

async function show(arg: Record<string, string> = pupil): Promise<void> {
  // The provider holds its children back until it knows the insets. Giving the metrics at the
  // start lets the dashboard draw in the first render.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Dashboard arg={toDashboardArgument(arg)} cubit={cubit} />
    </SafeAreaProvider>,
  );
  // The empty act gives promises that are already resolved, such as the first status answer, time
  // to reach the screen.
  await act(async () => undefined);
}

/**
 * Lets the drawer follow an opening or closing: it moves on the next frame, then tells the dashboard
 * through `onOpen` / `onClose` (a frame, then a microtask, under the jest worklets).
 */
async function drawerSettles(): Promise<void> {
  // This relies on real timers: with fake ones the timeout would not fire by itself and the wait
  // would not end.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** TalkBack skips a view beneath an ancestor that hides its descendants; it ignores iOS's modal views. */
function hiddenFromTalkBack(element: ReactTestInstance): boolean {
  // The walk starts at the element itself, so a mark on it counts as well as one on a view above
  // it.
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    if (at.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

describe('the header', () => {
  // The text is cut at the first dash: "X-A-2" leaves "X", "-B" leaves nothing after the label,
  // and "Nursery" has no dash and stays whole.
  test.each([
    ['VII-B', 'Class: VII'],
    ['Nursery', 'Class: Nursery'],
    ['-B', 'Class: '],
    ['X-A-2', 'Class: X'],
  ])('a class of %j reads %j', async (currentClass, text) => {
    await show({ ...pupil, currentClass });
    expect(screen.getByTestId('header-class').props.children).toBe(text);
  });

  test('shows the pupil texts, and the person icon without a photo or the photo with one', async () => {
    await show();
    expect(screen.getByTestId('header-name').props.children).toBe('Aarav Sharma');
    for (const text of ['Section: B', 'House: Tagore', '9845012345', 'parent@example.in']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    // The first render is removed so that the placeholder looked for below cannot be the one it
    // drew.
    screen.unmount();
    await show({ ...pupil, profilePic: 'https://school.example/images/aarav.png' });
    expect(screen.queryByTestId('photo-placeholder')).toBeNull();
    expect(screen.getByLabelText('Photo of Aarav Sharma')).toBeTruthy();
  });
});

test('the camera badge waits for an accepted status', async () => {
  // The null keeps the first check waiting, which is the state the test needs: drawn, but with no
  // status accepted yet.
  statusAnswers = [null];
  await show();
  expect(screen.queryByTestId('camera-badge')).toBeNull();
});

test('the camera badge comes with an accepted status and stays through the next check', async () => {
  statusAnswers = [onRecord, null];
  await show();
  expect(screen.getByTestId('camera-badge')).toBeTruthy();
  // The return to the foreground starts a second check, which takes the null and stays pending.
  await act(async () => services.lifecycle.resume());
  // Shows that the badge below is looked up while the new check is still loading, not after it has
  // ended.
  expect(String(cubit.state)).toBe('LoadingState');
  expect(screen.getByTestId('camera-badge')).toBeTruthy();
});

test('the badge is set even when the Aadhaar lock follows at once', async () => {
  statusAnswers = [noCard];
  await show();
  expect(screen.getByTestId('aadhaar-overlay')).toBeTruthy();
  // Drawn beneath the overlay, which hides it from screen readers.
  expect(screen.getByTestId('camera-badge', { includeHiddenElements: true })).toBeTruthy();
});

describe('the Aadhaar overlay', () => {
  // Only a result of 1 takes the lock away by itself. The stored address is empty in these cases,
  // so closing without a result finds no upload either and the lock stays.
  test.each([
    ['1', 1, false],
    ['0', 0, true],
    ['nothing (system back)', undefined, true],
  ])('the page handing back %s', async (_case, result, stays) => {
    statusAnswers = [noCard];
    await show();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    });
    // Looked up by name, as other pages may be recorded in the same list.
    const page = pushed.find((p) => p.name === 'DocumentMainPage');
    expect(page?.arg).toBe('Aarav Sharma');
    await act(async () => page?.answer(result));
    expect(screen.queryByTestId('aadhaar-overlay') !== null).toBe(stays);
  });

  test('leaves the tiles and the menu button out of reach while shown', async () => {
    statusAnswers = [noCard];
    await show();
    // Queried by label: a role query cannot name an element hidden from screen readers.
    const tile = () => screen.getByLabelText('DAILY DIARY', { includeHiddenElements: true });
    const menu = () => screen.getByLabelText('Open menu', { includeHiddenElements: true });
    // Role queries skip elements hidden from screen readers, so finding nothing here means the
    // tile is hidden, not that it is gone.
    expect(screen.queryByRole('button', { name: 'DAILY DIARY' })).toBeNull();
    expect(tile()).toBeDisabled();
    expect(menu()).toBeDisabled();
    for (const hidden of [tile(), menu()]) {
      expect(hidden).not.toBeVisible();
      expect(hiddenFromTalkBack(hidden)).toBe(true);
    }
    // The press is tried all the same: besides looking disabled, the tile must open nothing.
    await act(async () => {
      fireEvent.press(tile());
    });
    expect(pushed.map((p) => p.name)).not.toContain('DailyReport');

    // Lifts the lock straight through the cubit, without a trip to the upload page. The same tile
    // then has to work, which shows that the lock was what held it back.
    await act(async () => cubit.imageUploaded());
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeEnabled();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'DAILY DIARY' }));
    });
    expect(pushed.map((p) => [p.name, p.arg])).toContainEqual(['DailyReport', 'Aarav Sharma']);
  });

  test('keeps the drawer shut while shown', async () => {
    statusAnswers = [noCard];
    await show();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Open menu', { includeHiddenElements: true }));
    });
    // Hidden elements are included, so the drawer must be absent from the tree and not merely out
    // of sight.
    expect(screen.queryByTestId('drawer', { includeHiddenElements: true })).toBeNull();
    await act(async () => cubit.imageUploaded());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    });
    await drawerSettles();
    expect(screen.getByTestId('drawer', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the banners page', () => {
  // The outer beforeEach runs before this one, so the preferences are still fetched with real
  // timers. From here on, frames pass only when a test runs the pending timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is pushed after the first frame, and not again on a return to the foreground or a new render', async () => {
    // One waiting answer for the check at the start and one for the check on the return to the
    // foreground.
    statusAnswers = [null, null];
    await show();
    // The dashboard is drawn by now, but its first frame is still a pending timer, so nothing may
    // have been pushed.
    expect(pushed.map((p) => p.name)).toEqual([]);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(pushed.map((p) => [p.name, p.arg])).toEqual([['BannersPage', undefined]]);
    await act(async () => services.lifecycle.resume());
    // The spread makes a new argument object with the same values, so the test also covers a
    // render in which the argument's identity changes.
    screen.rerender(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <Dashboard arg={toDashboardArgument({ ...pupil })} cubit={cubit} />
      </SafeAreaProvider>,
    );
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(pushed.map((p) => p.name)).toEqual(['BannersPage']);
  });

  test('a message that launched the app opens the communication over the banners, never under them', async () => {
    statusAnswers = [null];
    // Set before the dashboard is rendered, because the launch message is asked for as it starts.
    services.push.initialMessage = { messageId: 'launch-over-banners', notification: { body: 'Fees' } };
    await show();
    // The launch message is known before the first frame; the communication waits for the banners.
    expect(pushed.map((p) => p.name)).toEqual([]);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // The order is the point: the page pushed last lies on top, so the communication has to come
    // second.
    expect(pushed.map((p) => [p.name, p.arg])).toEqual([
      ['BannersPage', undefined],
      ['CommunicationPage', 'Aarav Sharma'],
    ]);
  });

  test('is not pushed when the dashboard closes before its first frame', async () => {
    statusAnswers = [null];
    await show();
    // Unmounted while the first frame is still pending. Running the timers afterwards must not
    // push the banners from a dashboard that is gone.
    screen.unmount();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(pushed).toEqual([]);
  });
});

describe('closing the dashboard', () => {
  // A function, so that the counts are read afresh at each call and can be compared before and
  // after the unmount.
  const subscriptions = () => [
    services.lifecycle.listenerCount,
    services.push.opened.count,
    services.push.tokenRefresh.count,
  ];

  test('ends the foreground, opened-message and token-renewal subscriptions', async () => {
    statusAnswers = [null];
    services.push.token = 'token-1';
    await show();
    // Each count has to reach one first; otherwise the zeros after the unmount would prove
    // nothing.
    expect(subscriptions()).toEqual([1, 1, 1]);
    screen.unmount();
    expect(subscriptions()).toEqual([0, 0, 0]);

    // Nothing the services tell afterwards reaches the closed dashboard.
    const statusChecks = jest.spyOn(cubit, 'getProfilePicStatus');
    // The three signals match the three subscriptions. Each has its own trace to look for below: a
    // status check, a pushed page and a changed token.
    services.lifecycle.resume();
    services.push.opened.emit({ messageId: 'm1' });
    services.push.renewToken('token-2');
    await act(async () => undefined);
    expect(statusChecks).not.toHaveBeenCalled();
    expect(pushed.map((p) => p.name)).not.toContain('CommunicationPage');
    // The renewal to "token-2" came after the close, so the token stored during the start must
    // still be there.
    expect(await SharedPrefUtil.instance.getFcmToken()).toBe('token-1');
  });

  test('while the token lookup is under way leaves no token-renewal subscription behind', async () => {
    statusAnswers = [null];
    // Does nothing until getToken is called; from then on it holds the resolve function of that
    // call's promise. The spy sits on services, which beforeEach builds anew, so it needs no
    // restoring.
    let answer = (_token: string | null): void => undefined;
    jest
      .spyOn(services.push, 'getToken')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show();
    screen.unmount();
    // The token arrives after the unmount. The rest of the lookup must not subscribe then, as no
    // cleanup would follow to end it.
    await act(async () => answer('token-1'));
    expect(subscriptions()).toEqual([0, 0, 0]);
  });
});

describe('the locks hold', () => {
  test('an overlay is a dialog named by its heading, and the title bar is covered with the rest', async () => {
    statusAnswers = [noCard];
    await show();
    // Found by its raw role prop, because the test goes on to read the other accessibility props
    // of the same view.
    const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
    const heading = screen.getByRole('heading', { name: 'Mandatory Aadhaar Upload' });
    // The two ids are compared with each other, not with a fixed text, since the id is generated
    // for each dialog.
    expect(dialog.props['aria-labelledby']).toBe(heading.props.nativeID);
    expect(dialog.props['aria-modal']).toBe(true);
    expect(hiddenFromTalkBack(screen.getByLabelText('Open menu', { includeHiddenElements: true }))).toBe(
      true,
    );
    // The title bar's heading is missing from the role query because the lock hides it from screen
    // readers.
    expect(screen.queryByRole('heading', { name: 'The Velmara' })).toBeNull();
  });

  // The page hands back nothing in both cases, so the file found in storage decides: an address
  // lifts the lock, an empty one keeps it.
  test.each([
    ['a file the upload stored', 'https://s/uploads/x.pdf', false],
    ['no stored file', '', true],
  ])('the Aadhaar page closed by the system back with %s', async (_case, stored, stays) => {
    statusAnswers = [noCard];
    await show();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    });
    // Set after the page has been opened, as a real upload would do, so that it is the lookup
    // following the close that finds it.
    storedAadharUrl = stored;
    await act(async () => pushed.find((p) => p.name === 'DocumentMainPage')?.answer(undefined));
    expect(screen.queryByTestId('aadhaar-overlay') !== null).toBe(stays);
  });
});

test('the open drawer says so on the menu button, and the system back closes the drawer, not the screen', async () => {
  statusAnswers = [onRecord];
  await show();
  const menu = () => screen.getByLabelText('Open menu', { includeHiddenElements: true });
  expect(menu().props.accessibilityState.expanded).toBe(false);
  await act(async () => {
    fireEvent.press(menu());
  });
  expect(menu().props.accessibilityState.expanded).toBe(true);
  // Gives the drawer time to finish opening and to register its interceptor for the system back,
  // which is counted next.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(navigator.backInterceptors()).toBe(1);
  // The dashboard beneath is gone for screen readers while the drawer is open.
  expect(
    hiddenFromTalkBack(screen.getAllByLabelText('DAILY DIARY', { includeHiddenElements: true })[0]),
  ).toBe(true);
  // Pushes are only recorded in these tests, so the navigator is given a stack with the dashboard
  // as its single route. With no screen beneath to return to, the true from systemBack has to come
  // from the open drawer.
  const back = jest.spyOn(navigator, 'routes').mockReturnValue([{ name: 'DashboardPage' }]);
  await act(async () => {
    expect(navigator.systemBack()).toBe(true);
  });
  await drawerSettles();
  back.mockRestore();
  expect(menu().props.accessibilityState.expanded).toBe(false);
  // The interceptor must go with the drawer, or it would swallow the next back press.
  expect(navigator.backInterceptors()).toBe(0);
});

test('the drawer gives the focus back to the menu button when closed without a choice, and only then', async () => {
  statusAnswers = [onRecord];
  const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  // React Native's jest setup already stands a mock there, which keeps the calls of the tests before.
  focused.mockClear();
  await show();
  // The views drawn under jest are components that keep their props, the label among them.
  const menuFocused = () =>
    focused.mock.calls.filter(
      ([target]) =>
        (target as { props?: { accessibilityLabel?: string } }).props?.accessibilityLabel === 'Open menu',
    ).length;
  // Looks among hidden elements too, and fails the test if the drawer is not in the tree.
  const drawer = () => screen.getByTestId('drawer', { includeHiddenElements: true });
  // Waits until the opening has settled, so that the choice or the close that follows acts on an
  // open drawer.
  const openMenu = async (): Promise<void> => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    });
    await drawerSettles();
  };

  // A choice leaves the focus to the screen it opens, the second time as well as the first.
  for (const entry of ['CONTACTS', 'CHANGE PASSWORD']) {
    await openMenu();
    await act(async () => {
      // Under jest the drawer's panel keeps the hidden mark it starts with, as in the tests above.
      fireEvent.press(within(drawer()).getByLabelText(entry, { includeHiddenElements: true }));
    });
    await drawerSettles();
  }
  expect(pushed.map((p) => p.name)).toEqual(expect.arrayContaining(['ContactPage', 'ChangePassword']));
  // Counted after both choices, so that a focus request left over from the first would show up as
  // well as one from the second.
  expect(menuFocused()).toBe(0);

  await openMenu();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
  });
  await drawerSettles();
  // The menu button has to report the drawer as closed before its focus is counted.
  expect(screen.getByRole('button', { name: 'Open menu' }).props.accessibilityState.expanded).toBe(false);
  // Exactly one: closing without a choice sends the focus back once, and the two earlier choices
  // have added nothing.
  expect(menuFocused()).toBe(1);
  focused.mockRestore();
});
