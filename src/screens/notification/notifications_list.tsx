import { useCallback, useEffect, type ReactElement } from 'react';
import { DecorativeImage } from '../../ui/decorative_image';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import background from '../../../assets/login_bg.png';
import type { NotificationModel } from '../../data/local_data_source/notification_model';
import { navigator } from '../../navigation/navigator';
import { useCubitState, useLastOf } from '../../state/use_cubit';
import { FeatureTitleBar } from '../../ui/feature_title_bar';
import { ProgressWidget } from '../../ui/progress_widget';
import { ScreenBody } from '../../ui/screen_body';
import { colors } from '../../ui/theme';
import type { NotificationsCubit } from './cubit/notifications_cubit';
import { AllNotificationLoaded, LoadingState, type NotificationsState } from './cubit/notifications_state';
import { ItemNotification } from './item_notification';

export const emptyText = 'No messages to show. Please check back later.';

const noRecords: readonly NotificationModel[] = [];
const loadedRecords = (state: NotificationsState): readonly NotificationModel[] | undefined =>
  state instanceof AllNotificationLoaded ? state.notifications : undefined;

export interface NotificationsListProps {
  cubit: NotificationsCubit;
  /** The pupil's name, shown in the title bar. */
  name: string;
}

/** The stored push messages in stored order; a tap marks one read. */
export function NotificationsList({ cubit, name }: NotificationsListProps): ReactElement {
  const state = useCubitState(cubit);
  const { height } = useWindowDimensions();
  const records = useLastOf(cubit, loadedRecords) ?? noRecords;

  useEffect(() => {
    void cubit.getAllNotifications();
  }, [cubit]);

  const markRead = useCallback(
    (index: number) => {
      const current = cubit.state;
      if (current instanceof AllNotificationLoaded)
        cubit.markNotificationAsRead(index, current.notifications);
    },
    [cubit],
  );

  const notificationPage = (): ReactElement => (
    <View style={styles.page}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        NOTIFICATIONS
      </Text>
      {records.length > 0 ? (
        <FlatList
          style={{ height: height * 0.79, flexGrow: 0 }}
          data={records}
          keyExtractor={(_record, index) => String(index)}
          renderItem={({ item, index }) => (
            <ItemNotification record={item} index={index} onPress={markRead} />
          )}
        />
      ) : (
        <View style={[styles.empty, { height: height * 0.79 }]}>
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      )}
    </View>
  );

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
  empty: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  emptyText: { fontSize: 16, color: colors.black, textAlign: 'center' },
});
