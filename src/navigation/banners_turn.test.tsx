/*
 * Checks that a callback given to afterBanners runs at once while no banners are due, and
 * otherwise waits for the newest handle from bannersDue to report opened or closed. That turn
 * lives in variables of the module, which beforeEach does not reset, so a test must end with its
 * newest handle spent or the next one starts with banners still due.
 */
import { afterBanners, bannersDue } from './banners_turn';

let opened: string[];
const open = (name: string) => afterBanners(() => opened.push(name));

beforeEach(() => {
  opened = [];
});

test('with no dashboard on its way, a screen opens at once', () => {
  open('CommunicationPage');
  expect(opened).toEqual(['CommunicationPage']);
});

test("a screen asked for between a switch and the new dashboard's first frame opens once its banners have", () => {
  const asked = bannersDue();
  open('CommunicationPage');
  const drawn = bannersDue();
  // The dashboard the switch asked for and the one drawn are one turn: the switch's handle is spent.
  asked.opened();
  expect(opened).toEqual([]);
  drawn.opened();
  expect(opened).toEqual(['CommunicationPage']);
  drawn.opened();
  open('NotificationsPage');
  expect(opened).toEqual(['CommunicationPage', 'NotificationsPage']);
});

test('a dashboard closed before its banners opened (a logout) drops what waited for them', () => {
  const drawn = bannersDue();
  open('CommunicationPage');
  drawn.closed();
  drawn.opened();
  expect(opened).toEqual([]);
  open('CommunicationPage');
  expect(opened).toEqual(['CommunicationPage']);
});

test('the dashboard left behind by a switch, closing, does not release the new one', () => {
  const left = bannersDue();
  left.opened();
  const drawn = bannersDue();
  open('CommunicationPage');
  // By now `left` is no longer the handle that is due, so its close neither drops nor runs the
  // waiting screen.
  left.closed();
  expect(opened).toEqual([]);
  drawn.opened();
  expect(opened).toEqual(['CommunicationPage']);
});
