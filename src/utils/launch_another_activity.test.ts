/*
 * Runs link launching and dialling against a fresh fake platform per test, reading back what its
 * launcher and toast recorded.
 */
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fake';
import { dialNumber, launchUrl } from './launch_another_activity';

let services: FakePlatform;
beforeEach(() => {
  // The launcher's last link is module state that outlives a test while this clock restarts, so a
  // test must not begin with the link launched last before it.
  jest.useFakeTimers({ now: new Date('2026-06-01T10:00:00Z') });
  services = fakePlatform();
  installPlatform(services);
});
afterEach(() => jest.useRealTimers());

test('a double tap on a link opens it once; a later tap, or another link, opens again', async () => {
  const url = 'https://school.example/aadhaar.pdf';
  // The first call records the link before it awaits anything, so the second finds it and answers
  // true without opening.
  await expect(Promise.all([launchUrl(url), launchUrl(url)])).resolves.toEqual([true, true]);
  expect(services.launcher.opened).toEqual([url]);
  await launchUrl('https://school.example/other.pdf');
  jest.advanceTimersByTime(1000);
  await launchUrl(url);
  expect(services.launcher.opened).toEqual([url, 'https://school.example/other.pdf', url]);
});

test('a link the platform cannot open answers false and opens nothing', async () => {
  services.launcher.openable = () => false;
  await expect(launchUrl('tel:')).resolves.toBe(false);
  expect(services.launcher.opened).toEqual([]);
});

test('dialling opens a "tel:" address, or says the number cannot be called', async () => {
  await dialNumber('9880012005');
  expect(services.launcher.opened).toEqual(['tel:9880012005']);
  expect(services.toast.texts()).toEqual([]);
  services.launcher.openable = () => false;
  await dialNumber('98450 33440');
  // The space becomes %20 in the address only; the toast shows the number as given.
  expect(services.launcher.asked.at(-1)).toBe('tel:98450%2033440');
  expect(services.toast.texts()).toEqual(['Unable to call 98450 33440']);
});
