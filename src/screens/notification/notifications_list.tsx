/*
 * Draws the stored messages and passes taps and scope choices to the NotificationsCubit it is
 * given. Mounting starts the load; from then on the screen follows the cubit's states, with the
 * rows taken from a loaded state and the progress sign from LoadingState. A tap goes back to the
 * cubit with the records of its current state, and the owner it returns decides whether another
 * child's messages are opened.
 */
import { useCallback, useEffect, type ReactElement } from 'react';
import { DecorativeImage } from '../../ui/decorative_image';
import { FlatList, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import background from '../../../assets/login_bg.png';
import type { NotificationModel } from '../../data/local_data_source/notification_model';
import { useTexts } from '../../i18n/use_texts';
import { navigator } from '../../navigation/navigator';
import { useCubitState, useLastOf } from '../../state/use_cubit';
import { FeatureTitleBar } from '../../ui/feature_title_bar';
import { ProgressWidget } from '../../ui/progress_widget';
import { ScreenBody } from '../../ui/screen_body';
import { colors, maxFontScale, minTouch } from '../../ui/theme';
import type { NotificationsCubit } from './cubit/notifications_cubit';
import {
  AllNotificationLoaded,
  LoadingState,
  type NotificationScope,
  type NotificationsState,
} from './cubit/notifications_state';
import { ItemNotification } from './item_notification';

/**
 * One shared array, so the list gets the same reference on every render before anything is loaded.
 */
const noRecords: readonly NotificationModel[] = [];
/**
 * Initial and loading states give undefined, so they never count as an empty list of messages.
 */
const loadedState = (state: NotificationsState): AllNotificationLoaded | undefined =>
  state instanceof AllNotificationLoaded ? state : undefined;

/**
 * Sets the order of the chips. Each value also serves as the key of its label text and as part of
 * its test id, so renaming one affects all three.
 */
const scopes: readonly NotificationScope[] = ['thisChild', 'allChildren'];

/** With two or more children signed in: whose messages the list shows. */
function ScopeChips({
  chosen,
  onChoose,
}: {
  chosen: NotificationScope;
  onChoose: (scope: NotificationScope) => void;
}): ReactElement {
  const { t } = useTexts('notifications');
  return (
    <View style={styles.chips} role="group" aria-label={t('scope')}>
      {scopes.map((scope) => {
        const on = scope === chosen;
        const label = t(scope);
        return (
          <Pressable
            key={scope}
            onPress={() => onChoose(scope)}
            role="button"
            // The browser announces a pressed button; the phone's readers a selected one.
            {...(Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } })}
            accessibilityLabel={label}
            testID={`scope-${scope}`}
            style={({ pressed }) => [styles.chip, on && styles.chipOn, pressed && styles.pressed]}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]} maxFontSizeMultiplier={maxFontScale}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface NotificationsListProps {
  cubit: NotificationsCubit;
  /** The pupil's name, shown in the title bar. */
  name: string;
  /** Opens a message of another signed-in child: that child comes on view first. */
  openOtherChild?: (usid: string) => void;
}

/**
 * The stored push messages of the child on view in stored order, or of every signed-in child; a tap
 * marks one read, and on a message of another child opens that child's messages.
 */
export function NotificationsList({ cubit, name, openOtherChild }: NotificationsListProps): ReactElement {
  const { t } = useTexts('notifications');
  // Kept apart from the last loaded state below: this one tells whether a load is running, the
  // other supplies the rows.
  const state = useCubitState(cubit);
  // The list and the empty text both take 79 % of the window height, about 667 of 844, and are
  // sized anew when the window changes.
  const { height } = useWindowDimensions();
  const shown = useLastOf(cubit, loadedState);
  // Before the first load there are neither records nor owners, and the empty text stands in the
  // list's place.
  const records = shown?.notifications ?? noRecords;
  const owners = shown?.owners;

  // Loads on mount and again if another cubit is passed in. The promise can be dropped because the
  // cubit catches a failed read itself and then shows no messages.
  useEffect(() => {
    void cubit.getAllNotifications();
  }, [cubit]);

  // Rows are memoized, so a stable callback spares the untouched ones a redraw: after a tap only
  // the tapped record is a new object.
  const markRead = useCallback(
    (index: number) => {
      // Read at the moment of the tap, so index and records belong to the same state and the
      // callback need not change with every load. During a reload the state is not a loaded one,
      // and the tap is ignored.
      const current = cubit.state;
      if (!(current instanceof AllNotificationLoaded)) return;
      const owner = cubit.markNotificationAsRead(index, current.notifications);
      // The mark is already set when the other child's messages open. An empty otherChild means
      // the row belongs to the child on view, so nothing opens; 'Anaya' would open hers by usid.
      if (owner !== undefined && owner.otherChild !== '') openOtherChild?.(owner.usid);
    },
    [cubit, openOtherChild],
  );

  // Called as a plain function, not used as a component: a component defined during render would
  // be a new type each time, and the list would be remounted and lose its scroll position. Rows
  // are keyed by index, so two identical messages do not clash.
  const notificationPage = (): ReactElement => (
    <View style={styles.page}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {t('heading')}
      </Text>
      {shown !== undefined && shown.pupils >= 2 ? (
        <ScopeChips chosen={shown.scope} onChoose={(scope) => void cubit.showScope(scope)} />
      ) : null}
      {records.length > 0 ? (
        <FlatList
          style={{ height: height * 0.79, flexGrow: 0 }}
          data={records}
          keyExtractor={(_record, index) => String(index)}
          renderItem={({ item, index }) => (
            <ItemNotification
              record={item}
              index={index}
              onPress={markRead}
              otherChild={owners?.[index]?.otherChild}
            />
          )}
        />
      ) : (
        <View style={[styles.empty, { height: height * 0.79 }]}>
          <Text style={styles.emptyText}>{t('empty')}</Text>
        </View>
      )}
    </View>
  );

  // Later siblings are drawn over earlier ones, so the background image comes first and the
  // progress sign last, above the page.
  return (
    <View style={styles.fill}>
      <FeatureTitleBar
        title={name}
        onBack={() => navigator.pop()}
        onHome={() => navigator.popUntil('DashboardPage')}
      />
      <ScreenBody>
        <DecorativeImage source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
        {notificationPage()}
        {state instanceof LoadingState ? <ProgressWidget /> : null}
      </ScreenBody>
    </View>
  );
}

/**
 * In the style arrays a later entry wins, which is how chipOn and chipTextOn swap the colours of a
 * chosen chip.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, paddingTop: 12 },
  heading: {
    fontWeight: 'bold',
    fontSize: 20,
    color: colors.primary,
    textAlign: 'center',
    marginBottom: 8,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 8,
    marginBottom: 8,
  },
  chip: {
    minHeight: minTouch,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  chipOn: { backgroundColor: colors.primary },
  pressed: { opacity: 0.7 },
  chipText: { fontSize: 15, color: colors.primary, fontWeight: 'bold' },
  chipTextOn: { color: colors.white },
  empty: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  emptyText: { fontSize: 16, color: colors.black, textAlign: 'center' },
});
