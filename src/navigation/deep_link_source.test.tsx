/*
 * Checks the phone's link source against a mocked Linking: the start link is handed over once,
 * later links come through the event listener, and stopping removes that listener.
 */
import { Linking } from 'react-native';
import { linkSource } from './deep_link_source';

test('the phone hands over the link that started the app once, then every link while it runs', async () => {
  let handler: ((event: { url: string }) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('velmara://open/LeavesMainPage');
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, listener: typeof handler) => {
    handler = listener;
    return { remove };
  }) as unknown as typeof Linking.addEventListener);

  const links: string[] = [];
  const stop = linkSource.listen((link) => links.push(link));
  // Lets the promise of the start link settle before the event is sent, so the start link comes
  // first in the list.
  await Promise.resolve();
  await Promise.resolve();
  handler?.({ url: 'velmara://open/notificationsList' });
  expect(links).toEqual(['velmara://open/LeavesMainPage', 'velmara://open/notificationsList']);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);

  // A second listener (the root drawn again) does not get the start link a second time.
  const later: string[] = [];
  // The mock would still answer with the same link; the source remembers across listeners that it
  // was taken.
  linkSource.listen((link) => later.push(link));
  await Promise.resolve();
  expect(later).toEqual([]);
});
