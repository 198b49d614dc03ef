/*
 * Lists the sent messages and follows the cubit from loading to a list, an error view or a logout.
 * Mounting starts the load, and both the error view and the offline line can start it again
 * through the same cubit method. What is drawn comes from the current state, except for the list
 * itself, which is the last one loaded. The end of the session is handled by a listener, apart
 * from drawing.
 */
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import { navigator } from '../../navigation/navigator';
import { useCubitListener, useCubitState, useLastOf } from '../../state/use_cubit';
import { performLogoutOperation } from '../../utils/logout';
import { ErrorView } from '../../ui/error_view';
import { FeatureTitleBar } from '../../ui/feature_title_bar';
import { OfflineLine } from '../../ui/offline_line';
import { ProgressWidget } from '../../ui/progress_widget';
import { RecordList, recordCard } from '../common/record_list';
import { ScreenBody } from '../../ui/screen_body';
import { colors, maxFontScale } from '../../ui/theme';
import type { FeedbackItem } from '../desh_repository/feedback_operations';
import type { FeedbackCubit } from './cubit/feedback_cubit';
import {
  FeedbackLoadedSuccessfully,
  FeedbackLoadingFailed,
  LoadingState,
  UnAuthorized,
  type FeedbackState,
} from './cubit/feedback_state';
import { feedbackCard } from './logic/feedback_card';

/**
 * One shared array, so that the list gets the same empty value at each draw and not a new one.
 */
const noFeedbacks: readonly FeedbackItem[] = [];
/**
 * Gives undefined for a state that carries no list, which is different from a loaded list with
 * nothing in it.
 */
const loadedFeedbacks = (state: FeedbackState): readonly FeedbackItem[] | undefined =>
  state instanceof FeedbackLoadedSuccessfully ? state.feedbacks : undefined;

function FeedbackCardView({ item }: { item: FeedbackItem }): ReactElement {
  // Drawn again when the language changes, though the list hands it the same record.
  useTexts('feedback');
  // Worked out at each draw and not kept, so that its texts can follow the language.
  const card = feedbackCard(item);
  return (
    <View style={recordCard} testID="feedback-card">
      <Text style={styles.type} maxFontSizeMultiplier={maxFontScale}>
        {card.type}
      </Text>
      <Text style={styles.message} maxFontSizeMultiplier={maxFontScale}>
        {card.message}
      </Text>
      <Text style={styles.dim} maxFontSizeMultiplier={maxFontScale}>
        {card.respondedBy}
      </Text>
      <Text style={styles.dim} maxFontSizeMultiplier={maxFontScale}>
        {card.response}
      </Text>
    </View>
  );
}

/** The messages sent to the school, with its responses. */
export function FeedbackPage({ cubit, title }: { cubit: FeedbackCubit; title: string }): ReactElement {
  const { t } = useTexts('feedback');
  const state = useCubitState(cubit);
  // During a reload the state is LoadingState and has no list; the last one loaded stays on the
  // page under the progress overlay. Before the first load there is none, and the empty array
  // takes its place.
  const feedbacks = useLastOf(cubit, loadedFeedbacks) ?? noFeedbacks;

  // Runs on mount and again if the page is given another cubit.
  useEffect(() => {
    void cubit.getAllFeedBacks();
  }, [cubit]);

  // Logging out is an action, so it belongs in a listener that hears of new states and not in the
  // drawing code, which may run many times for one state.
  useCubitListener(cubit, (next) => {
    if (next instanceof UnAuthorized) void performLogoutOperation('ended');
  });

  // A failed load replaces the heading and the list with the error view, even if a list was loaded
  // before. The offline line gets a time only from a loaded state, so it has none during loading
  // or after a failure.
  return (
    <View style={styles.fill}>
      <FeatureTitleBar title={title} onHome={() => navigator.popUntil('DashboardPage')} />
      <OfflineLine
        keptAt={state instanceof FeedbackLoadedSuccessfully ? state.keptAt : undefined}
        onRetry={() => void cubit.getAllFeedBacks()}
      />
      <ScreenBody withBackground>
        {state instanceof FeedbackLoadingFailed ? (
          <ErrorView onRetry={() => void cubit.getAllFeedBacks()} />
        ) : (
          <View style={styles.fill}>
            <Text style={styles.heading} role="heading" aria-level={2} maxFontSizeMultiplier={maxFontScale}>
              {t('heading')}
            </Text>
            <View style={styles.fill}>
              <RecordList
                records={feedbacks}
                loading={state instanceof LoadingState}
                emptyText={t('empty')}
                renderCard={(item) => <FeedbackCardView item={item} />}
                label={t('list')}
              />
            </View>
          </View>
        )}
        {state instanceof LoadingState ? <ProgressWidget /> : null}
      </ScreenBody>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: {
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: 20,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 8,
  },
  type: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginBottom: 4 },
  message: { fontSize: 15, color: colors.black, marginBottom: 6 },
  dim: { fontSize: 14, color: colors.darkGrey, marginTop: 2 },
});
