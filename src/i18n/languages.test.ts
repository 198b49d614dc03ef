import { startingLanguage } from './languages';

test.each([
  ['a device in Hindi', null, ['hi-IN', 'en-IN'], 'hi'],
  ['Hindi without a region', null, ['hi'], 'hi'],
  ['English first, Hindi after', null, ['en-GB', 'hi-IN'], 'en'],
  // Languages the app does not have are passed over, to the first it has.
  ['Marathi, then Hindi', null, ['mr-IN', 'hi-IN', 'en-US'], 'hi'],
  ['a tag written with an underscore and capitals', null, ['HI_in'], 'hi'],
  ['no language the app has', null, ['ta-IN', 'fr'], 'en'],
  ['no languages at all', null, [], 'en'],
  // The parent's choice on this device comes before the device's own languages.
  ['English chosen on a Hindi device', 'en', ['hi-IN'], 'en'],
  ['Hindi chosen on an English device', 'hi', ['en-IN'], 'hi'],
  ['a stored value the app does not know', 'de', ['hi-IN'], 'hi'],
] as const)('%s', (_case, chosen, device, expected) => {
  expect(startingLanguage(chosen, device)).toBe(expected);
});
