/*
 * Draws the contact records as cards with a call row each, followed by a closing notice.
 * ContactTab does the loading, retry and offline handling; this code gives it the load call, the
 * readers of the cubit's states and the drawing of the records.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTexts } from '../../../i18n/use_texts';
import type { ContactRecord } from '../../desh_repository/contact_operations';
import { colors } from '../../../ui/theme';
import { CallRow, cardStyles } from '../call_row';
import { textOf } from '../logic/class_name';
import { ContactTab, type TabStates } from '../contact_tab';
import type { ImportantContactsCubit } from './cubit/important_contacts_cubit';
import {
  ContactsLoadedSuccessfully,
  FailedToLoadData,
  LoadingState,
  UnAuthorized,
  type ImportantContactsState,
} from './cubit/important_contacts_state';

const states: TabStates<ImportantContactsState, ContactRecord> = {
  isLoading: (state) => state instanceof LoadingState,
  // null means the state carries no list, so ContactTab keeps the last records; an empty array is
  // a loaded result and brings up the nothing-found text instead.
  loadedList: (state) => (state instanceof ContactsLoadedSuccessfully ? state.contactList : null),
  isFailed: (state) => state instanceof FailedToLoadData,
  isUnAuthorized: (state) => state instanceof UnAuthorized,
  keptAt: (state) => (state instanceof ContactsLoadedSuccessfully ? state.keptAt : undefined),
};

function ContactCard({ contact }: { contact: ContactRecord }): ReactElement {
  // A record without a name gives an empty heading, not the word "undefined".
  const name = textOf(contact.name);
  return (
    <View style={cardStyles.card} testID="contact-card">
      <Text style={cardStyles.heading}>{name}</Text>
      <CallRow number={textOf(contact.mobile)} who={name} />
    </View>
  );
}

/**
 * ContactTab calls renderRecords only when there is at least one record, so the notice never
 * stands alone.
 */
export function ImportantContacts({ cubit }: { cubit: ImportantContactsCubit }): ReactElement {
  const { t } = useTexts('contacts');
  return (
    <ContactTab
      cubit={cubit}
      load={() => void cubit.loadImportantContact()}
      states={states}
      renderRecords={(contacts) => (
        <>
          {contacts.map((contact, index) => (
            <ContactCard key={index} contact={contact} />
          ))}
          <Text style={styles.notice}>{t('notice')}</Text>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  notice: { color: colors.black, fontSize: 16, textAlign: 'center', margin: 16 },
});
