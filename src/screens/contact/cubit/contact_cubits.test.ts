/*
 * Runs both contact cubits through one table of replies, since they share the same load sequence.
 * Each `holders` entry hides the differences: it builds a cubit around a stub repository and gives
 * back its load call and the name of its loaded state. The recorded class names must then show a
 * loading state and an outcome for each load.
 */
import type { ResultMap } from '../../../data/result_map';
import { installPlatform } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { ImportantContactsCubit } from '../important_contact/cubit/important_contacts_cubit';
import { ContactsLoadedSuccessfully } from '../important_contact/cubit/important_contacts_state';
import { MentorDetailsCubit } from '../mentor_details/cubit/mentor_details_cubit';
import { MentorsDetailsLoaded } from '../mentor_details/cubit/mentor_details_state';

// The throwing case writes to the debug log through `platform()`, so a platform must be installed
// first.
beforeEach(() => installPlatform(fakePlatform()));

type Reply = () => Promise<ResultMap<Record<string, unknown>[]>>;
const mentor = { id: 72, class_id: 7, first_name: 'Kavita Iyer', mobile_number: '9880012005' };

const holders = [
  {
    name: 'MentorDetailsCubit',
    // `as never` lets one reply type fit the repository signatures of both cubits.
    make: (reply: Reply) => {
      const cubit = new MentorDetailsCubit({ getMentorsDetails: reply as never });
      return { cubit, load: () => cubit.loadMentorsDetails(), loaded: 'MentorsDetailsLoaded' };
    },
  },
  {
    name: 'ImportantContactsCubit',
    make: (reply: Reply) => {
      const cubit = new ImportantContactsCubit({ loadImportantContacts: reply as never });
      return { cubit, load: () => cubit.loadImportantContact(), loaded: 'ContactsLoadedSuccessfully' };
    },
  },
];

describe.each(holders)('$name', ({ make }) => {
  test.each<[string, Reply, string]>([
    ['a record', async () => ({ is_success: true, response: [mentor] }), 'loaded'],
    ['no record', async () => ({ is_success: true, response: [] }), 'loaded'],
    ['a failure', async () => ({ is_success: false }), 'FailedToLoadData'],
    ['an ended session', async () => ({ is_success: false, IsUnAuthorized: true }), 'UnAuthorized'],
    [
      'a repository that throws',
      async () => {
        throw new Error('boom');
      },
      'FailedToLoadData',
    ],
  ])('%s', async (_case, reply, last) => {
    const { cubit, load, loaded } = make(reply);
    const seen: string[] = [];
    // The list begins with the first emission after subscribing; the initial state is not
    // reported.
    cubit.subscribe((state) => seen.push(state.constructor.name));
    // The second load shows that a cubit can be used again after each outcome, and that a repeated
    // outcome is still emitted because a loading state lies between.
    await load();
    await load();
    // For MentorDetailsCubit 'loaded' becomes 'MentorsDetailsLoaded'; other names are used as they
    // stand.
    const end = last === 'loaded' ? loaded : last;
    expect(seen).toEqual(['LoadingState', end, 'LoadingState', end]);
  });
});

test('the loaded states carry their lists and say so in their debug text', () => {
  expect(new MentorsDetailsLoaded([mentor]).mentorsList).toEqual([mentor]);
  expect(String(new ContactsLoadedSuccessfully([]))).toBe('ContactsLoadedSuccessfully{contactList: []}');
  // Compared by kind only.
  expect(new MentorsDetailsLoaded([mentor]).equals(new MentorsDetailsLoaded([]))).toBe(true);
});
