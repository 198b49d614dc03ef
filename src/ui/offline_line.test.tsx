/*
 * Checks the two offline notices against a fake network that the tests switch off and on.
 * Switching is wrapped in `act`, so the redraw and any reload it causes are done before the
 * checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fake';
import { OfflineBar, OfflineLine } from './offline_line';

let services: FakePlatform;
beforeEach(() => {
  services = fakePlatform();
  installPlatform(services);
});

/**
 * Month 0 is January, hence '2 Jan' in the expected text.
 */
const loadedAt = new Date(2027, 0, 2, 9, 30).getTime();

test('a screen drawn from a kept reply says when it was loaded, and "Try again" loads it again', () => {
  const retry = jest.fn();
  render(<OfflineLine keptAt={loadedAt} onRetry={retry} />);
  expect(screen.getByText('Offline: showing what was loaded on 2 Jan, 09:30')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(retry).toHaveBeenCalledTimes(1);
});

// Without a kept time the line draws nothing and does not listen to the network, so the second row
// expects no load.
test.each<[string, number | undefined, number]>([
  ['a kept reply on view is loaded again', loadedAt, 1],
  ['a fresh reply on view is left as it is', undefined, 0],
])('when the network comes back, %s', (_case, keptAt, loads) => {
  const retry = jest.fn();
  render(<OfflineLine keptAt={keptAt} onRetry={retry} />);
  // Losing the network must not load anything; only its return does.
  act(() => services.network.set(false));
  expect(retry).not.toHaveBeenCalled();
  act(() => services.network.set(true));
  expect(retry).toHaveBeenCalledTimes(loads);
});

test('the dashboard bar shows while there is no network, and goes when it comes back', () => {
  render(<OfflineBar />);
  // The fake network starts connected, so there is no bar yet.
  expect(screen.queryByText('You are offline')).toBeNull();
  act(() => services.network.set(false));
  expect(screen.getByText('You are offline')).toBeTruthy();
  act(() => services.network.set(true));
  expect(screen.queryByText('You are offline')).toBeNull();
});
