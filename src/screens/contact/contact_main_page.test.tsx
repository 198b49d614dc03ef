/*
 * Runs the contacts page with its real cubits, where only the repository calls and the platform
 * services are replaced. Each test passes `show` two functions that answer for the mentors and the
 * contacts, then presses what a user would press and checks the texts on the screen. The platform
 * fake records what the launcher was asked to open, so a dialled number can be read back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ResultMap } from '../../data/result_map';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import type { ContactRecord, SectionRecord } from '../desh_repository/contact_operations';
import { ContactMainPage } from './contact_main_page';
import texts from '../../i18n/locales/en/contacts';
import { ImportantContactsCubit } from './important_contact/cubit/important_contacts_cubit';
import { MentorDetailsCubit } from './mentor_details/cubit/mentor_details_cubit';

let services: FakePlatform;
// A new fake for each test, so `launcher.opened` holds nothing from the test before. It has to be
// installed before the page is drawn.
beforeEach(() => {
  services = fakePlatform();
  installPlatform(services);
});

/**
 * The mentor's number is a JSON number and the contact's is a string; the first test depends on
 * that difference.
 */
const mentor: SectionRecord = { id: 72, class_id: 7, first_name: 'Kavita Iyer', mobile_number: 9880012005 };
const contact: ContactRecord = { id: 7, name: 'Mrs. Farah Khan', mobile: '9845033440' };

async function show(
  mentors: () => Promise<ResultMap<SectionRecord[]>>,
  contacts: () => Promise<ResultMap<ContactRecord[]>>,
): Promise<void> {
  // With the metrics given, the provider draws its children at once; otherwise it waits for a
  // native measurement that does not arrive in a test.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer>
        <ContactMainPage
          mentorCubit={new MentorDetailsCubit({ getMentorsDetails: mentors })}
          contactsCubit={new ImportantContactsCubit({ loadImportantContacts: contacts })}
          name="Aarav Sharma"
          currentClass="VII - B"
        />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Lets the replies, which are already resolved promises, reach the cubits and redraw the page
  // before a test looks at it.
  await act(async () => undefined);
}

async function openTab(name: string): Promise<void> {
  // An async `act` also waits for the updates that follow the press, so the tab's content can be
  // queried right after `openTab`.
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });
}

test('a mentor whose number is a JSON number is shown and dialled as its digits; the other tab holds the contact', async () => {
  await show(
    async () => ({ is_success: true, response: [mentor] }),
    async () => ({ is_success: true, response: [contact] }),
  );
  expect(screen.getByText('Class VII Mentor')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('9880012005'));
  });
  expect(services.launcher.opened).toEqual(['tel:9880012005']);
  await openTab('PARENT RELATION');
  expect(screen.getByText('Mrs. Farah Khan')).toBeTruthy();
  expect(screen.getByText(texts.notice)).toBeTruthy();
});

test('a failed load and an empty one offer their retry texts, and a retry loads again', async () => {
  // Taken from the front, one for each load: the first load fails and the retry finds the mentor.
  // A third load would get the failure after `??`.
  const mentorReplies: ResultMap<SectionRecord[]>[] = [
    { is_success: false },
    { is_success: true, response: [mentor] },
  ];
  await show(
    async () => mentorReplies.shift() ?? { is_success: false },
    async () => ({ is_success: true, response: [] }),
  );
  expect(screen.getByText(texts.loadFailed)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText(texts.loadFailed));
  });
  expect(screen.getByText('Kavita Iyer')).toBeTruthy();
  // `queryByText` returns null for a missing text, where `getByText` would throw before the
  // expectation could be checked.
  expect(screen.queryByText(texts.loadFailed)).toBeNull();
  await openTab('PARENT RELATION');
  // An empty list that loaded well has its own text, different from the one for a failed load.
  expect(screen.getByText(texts.nothingFound)).toBeTruthy();
});
