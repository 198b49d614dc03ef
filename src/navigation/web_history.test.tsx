import { render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { navigator } from './navigator';
import { useWebHistory } from './web_history';

function Probe(): null {
  useWebHistory();
  return null;
}

test("Android's back runs a held back interceptor (an open drawer) and is taken; after it, the stack's own", () => {
  const added = jest.spyOn(BackHandler, 'addEventListener');
  const { unmount } = render(<Probe />);
  const [[event, handler]] = added.mock.calls;
  expect(event).toBe('hardwareBackPress');
  const onBack = handler as unknown as () => boolean | null | undefined;
  const closeDrawer = jest.fn();
  const letGo = navigator.interceptBack(closeDrawer);
  expect(onBack()).toBe(true);
  expect(closeDrawer).toHaveBeenCalledTimes(1);
  // Let go before it ran: the next back is the stack's again (it closes a route or leaves the app).
  expect(onBack()).toBe(false);
  letGo();
  expect(navigator.backInterceptors()).toBe(0);
  unmount();
  added.mockRestore();
});
