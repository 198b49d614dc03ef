import { DecorativeImage } from '../../ui/decorative_image';
import { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import background from '../../../assets/login_bg.png';
import { useTexts } from '../../i18n/use_texts';
import { navigator } from '../../navigation/navigator';
import { useScreenFocusTarget } from '../../navigation/screen_focus';
import { useCubitListener, useCubitState, useLastOf } from '../../state/use_cubit';
import { performLogoutOperation } from '../../utils/logout';
import { useModalKeys } from '../common/modal_keys';
import { OfflineLine } from '../../ui/offline_line';
import { ProgressWidget } from '../../ui/progress_widget';
import { colors, font, maxFontScale } from '../../ui/theme';
import { BannerCarousel } from './banner_carousel';
import type { BannersCubit } from './cubit/banners_cubit';
import {
  BannerDataLoadFailed,
  BannersDataLoaded,
  LoadingState,
  UnAuthorized,
  type BannersState,
} from './cubit/banners_state';

const routeName = 'BannersPage';

const isOnTop = (): boolean => navigator.routeNames().at(-1) === routeName;
const noBanners: readonly string[] = [];
const loadedBanners = (state: BannersState): readonly string[] | undefined =>
  state instanceof BannersDataLoaded ? state.bannersData : undefined;

/**
 * The school's active banners over the new dashboard, as a dialog that Escape closes like
 * "Close (X)"; it goes away by itself when there are none.
 */
export function BannersPage({ cubit }: { cubit: BannersCubit }): ReactElement {
  const { t } = useTexts('banners');
  const state = useCubitState(cubit);
  const banners = useLastOf(cubit, loadedBanners) ?? noBanners;
  const closing = useRef(false);
  const stopWaiting = useRef<(() => void) | null>(null);
  const page = useRef<ViewInstance>(null);
  // "Close (X)" comes back after the loading overlay, and takes the focus again then.
  const closeFocus = useScreenFocusTarget<ViewInstance>(true);

  const close = (): void => {
    if (closing.current) return;
    closing.current = true;
    navigator.pop();
  };

  // A screen opened over this page meanwhile (a push message) must not be the one closed.
  const closeWhenOnTop = (): void => {
    if (closing.current) return;
    if (isOnTop()) {
      close();
      return;
    }
    stopWaiting.current ??= navigator.onChange(() => {
      if (!isOnTop()) return;
      stopWaiting.current?.();
      stopWaiting.current = null;
      close();
    });
  };

  // Only while this page is on top: Escape must not close a screen opened over it.
  useModalKeys(true, { container: page, onEscape: () => isOnTop() && close() });

  useCubitListener(cubit, (next) => {
    if (next instanceof BannerDataLoadFailed) closeWhenOnTop();
    else if (next instanceof UnAuthorized) void performLogoutOperation('ended');
  });

  useEffect(() => {
    void cubit.loadBannerData();
  }, [cubit]);

  useEffect(
    () => () => {
      stopWaiting.current?.();
      stopWaiting.current = null;
    },
    [],
  );

  return (
    <View ref={page} style={styles.fill} role="dialog" aria-modal aria-label={t('page')}>
      <DecorativeImage source={background} style={StyleSheet.absoluteFill} contentFit="fill" />
      {state instanceof LoadingState ? (
        <ProgressWidget />
      ) : (
        <>
          <View style={styles.centre}>
            <BannerCarousel banners={banners} />
          </View>
          <Pressable
            ref={closeFocus}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            style={styles.close}
          >
            <Text style={styles.closeText} maxFontSizeMultiplier={maxFontScale}>
              {t('close')}
            </Text>
          </Pressable>
          {/* At the foot: "Close (X)" holds the top corner. */}
          <View style={styles.foot}>
            <OfflineLine
              keptAt={state instanceof BannersDataLoaded ? state.keptAt : undefined}
              onRetry={() => void cubit.loadBannerData()}
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The padding makes a comfortable target while the text itself sits 48 from the top and 8 from the right.
  close: { position: 'absolute', top: 39, right: 0, paddingVertical: 9, paddingHorizontal: 8 },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  closeText: { fontWeight: 'bold', fontSize: font(22), color: colors.black },
});
