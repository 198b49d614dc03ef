/*
 * Draws each mentor record as a card with a name, a line naming the class and a call row.
 * ContactTab runs the load and decides between the cards and a retry text, working from the state
 * readers given here.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { useTexts } from '../../../i18n/use_texts';
import type { SectionRecord } from '../../desh_repository/contact_operations';
import { CallRow, cardStyles } from '../call_row';
import { className, textOf } from '../logic/class_name';
import { ContactTab, type TabStates } from '../contact_tab';
import type { MentorDetailsCubit } from './cubit/mentor_details_cubit';
import {
  FailedToLoadData,
  LoadingState,
  MentorsDetailsLoaded,
  UnAuthorized,
  type MentorDetailsState,
} from './cubit/mentor_details_state';

const states: TabStates<MentorDetailsState, SectionRecord> = {
  isLoading: (state) => state instanceof LoadingState,
  // An empty list must stay distinct from null: the first counts as a successful load and clears
  // an earlier failure, the second leaves the last records in place.
  loadedList: (state) => (state instanceof MentorsDetailsLoaded ? state.mentorsList : null),
  isFailed: (state) => state instanceof FailedToLoadData,
  isUnAuthorized: (state) => state instanceof UnAuthorized,
  keptAt: (state) => (state instanceof MentorsDetailsLoaded ? state.keptAt : undefined),
};

function MentorCard({ mentor, currentClass }: { mentor: SectionRecord; currentClass: string }): ReactElement {
  const { t } = useTexts('contacts');
  const name = textOf(mentor.first_name);
  // The section is dropped from the class: "VII-B" gives "VII". The finished line is used twice,
  // as a heading and after the name in the text given to the call row.
  const mentorOf = t('mentorOf', { className: className(currentClass) });
  return (
    <View style={cardStyles.card} testID="mentor-card">
      <Text style={cardStyles.heading}>{name}</Text>
      <Text style={cardStyles.heading}>{mentorOf}</Text>
      <CallRow number={textOf(mentor.mobile_number)} who={`${name}, ${mentorOf}`} />
    </View>
  );
}

export function MentorDetails({
  cubit,
  currentClass,
}: {
  cubit: MentorDetailsCubit;
  currentClass: string;
}): ReactElement {
  return (
    <ContactTab
      cubit={cubit}
      load={() => void cubit.loadMentorsDetails()}
      states={states}
      renderRecords={(mentors) =>
        mentors.map((mentor, index) => <MentorCard key={index} mentor={mentor} currentClass={currentClass} />)
      }
    />
  );
}
