/*
 * Checks what the root draws while start-up is pending and after it resolves or rejects.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RelativeAddressesError } from './config/settings';
import { StartRoot } from './start_root';

function App() {
  return <Text>the app</Text>;
}

const relative = new RelativeAddressesError('This phone build has relative addresses (backendBaseUrl)');

// Each case holds a function, so a rejecting promise is created inside its own test, just before
// the root attaches its handlers, and not while the table is built.
test.each<[string, string, () => Promise<void>]>([
  ['start-up finished', 'the app', () => Promise.resolve()],
  [
    'a start-up step failed after the settings were read',
    'the app',
    () => Promise.reject(new Error('store')),
  ],
  ['the build has relative addresses', 'The Velmara cannot start', () => Promise.reject(relative)],
])('when %s the root shows "%s", after the splash', async (_when, shown, start) => {
  render(<StartRoot started={start()} app={App} />);
  expect(screen.getByTestId('splash-starting')).toBeTruthy();
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.queryByTestId('splash-starting')).toBeNull();
});
