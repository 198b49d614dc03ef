/*
 * Checks the diary's date and link helpers. The date and splitting tests call pure functions,
 * while the link tests install a fake platform and then read what its launcher, toast and debug
 * log recorded. Together they pin down which failures the user is told about and which are only
 * logged.
 */
import { installPlatform } from '../../../platform';
import { fakePlatform, type FakePlatform } from '../../../platform/fake';
import { diaryPickerRequest, headingDay, requestDay } from './diary_dates';
import { _launchUrl, attachmentLinks, openClassWorkLink } from './diary_links';
import { openHtmlLink } from '../../common/school_html_links';

describe('the date chooser', () => {
  // The times in the "today" column matter: the first day is built from year, month and day alone,
  // so it falls on midnight, while the last day keeps the time it was given.
  test.each([
    ['an ordinary day', new Date(2024, 2, 5, 9, 30), new Date(2023, 2, 5)],
    ['29 February', new Date(2024, 1, 29, 18, 0), new Date(2023, 2, 1)],
    ['1 March after a leap day', new Date(2025, 2, 1), new Date(2024, 2, 1)],
  ])('on %s the first day is a year back', (_case, today, first) => {
    const chosen = new Date(2024, 0, 10);
    expect(diaryPickerRequest(chosen, today)).toEqual({ initial: chosen, first, last: today });
  });

  test('days are written for the request and for the heading', () => {
    // One minute before midnight, local time: both texts must still name the local day, which a
    // conversion to UTC could shift.
    const day = new Date(2024, 2, 5, 23, 59);
    expect([requestDay(day), headingDay(day)]).toEqual(['2024-03-05', '05-Mar-2024']);
  });
});

describe('attachment links', () => {
  // The split neither trims nor drops pieces: blanks around a comma stay, and a trailing comma
  // yields an empty last link. The text "null" is a link unless the announcement flag is set.
  test.each<[unknown, boolean, string[]]>([
    [null, false, []],
    ['', false, []],
    ['https://a.example/1.pdf', false, ['https://a.example/1.pdf']],
    [
      'https://a.example/1.pdf,https://a.example/2.pdf',
      false,
      ['https://a.example/1.pdf', 'https://a.example/2.pdf'],
    ],
    ['https://a.example/1.pdf,', false, ['https://a.example/1.pdf', '']],
    [' a , b', false, [' a ', ' b']],
    ['null', false, ['null']],
    ['null', true, []],
  ])('%j (announcement: %s)', (value, announcement, links) => {
    expect(attachmentLinks(value, announcement)).toEqual(links);
  });
});

describe('opening links', () => {
  let fake: FakePlatform;
  // A fresh fake for each test, since the opened links, toasts and log lines add up within it.
  beforeEach(() => {
    fake = fakePlatform();
    installPlatform(fake);
    // The fake can open https links only, so the tests reach the refusing branch with an empty
    // link or another scheme.
    fake.launcher.openable = (url) => url.startsWith('https://');
  });

  test('an attachment opens when it can, else says so', async () => {
    await _launchUrl('https://a.example/1.pdf');
    await _launchUrl('');
    // Both this link and the empty one pass the URI check, one as an absolute URL and the other as
    // a relative reference; it is the launcher's refusal that brings the two toasts.
    await _launchUrl('javascript:alert(1)');
    expect(fake.launcher.opened).toEqual(['https://a.example/1.pdf']);
    expect(fake.toast.texts()).toEqual(['Unable to launch the url', 'Unable to launch the url']);
  });

  test('a link in a class-work description is noted, opened, and a failure to open says so', async () => {
    await openClassWorkLink('https://a.example/');
    await openClassWorkLink('office@velmara.example');
    // From here on canOpen still agrees but open throws, which leads to the catch branch: a toast
    // and no second log line. The refused link before it was logged without a toast.
    fake.launcher.open = async () => {
      throw new Error('no browser');
    };
    await openClassWorkLink('https://b.example/');
    expect(fake.launcher.opened).toEqual(['https://a.example/']);
    expect(fake.debugLog.lines).toEqual([
      'url open = https://a.example/',
      'url open = office@velmara.example',
      'Not able to launch url office@velmara.example',
      'url open = https://b.example/',
    ]);
    expect(fake.toast.texts()).toEqual(['Not able to launch the url']);
  });

  test('other links open or are only noted, an empty one without asking the platform', async () => {
    await openHtmlLink('https://a.example/');
    await openHtmlLink('');
    await openHtmlLink('tel:123');
    expect(fake.launcher.opened).toEqual(['https://a.example/']);
    // The empty link is missing here although it has its line in the log: it was turned down
    // before the platform was asked.
    expect(fake.launcher.asked).toEqual(['https://a.example/', 'tel:123']);
    expect(fake.debugLog.lines).toEqual(['Not able to launch url ', 'Not able to launch url tel:123']);
    expect(fake.toast.texts()).toEqual([]);
  });
});
