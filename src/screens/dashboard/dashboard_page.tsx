import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { DecorativeImage } from '../../ui/decorative_image';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInstance,
  type ViewInstance,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { storedSession } from '../../data/stored_session';
import { useTexts } from '../../i18n/use_texts';
import { bannersDue } from '../../navigation/banners_turn';
import { navigator } from '../../navigation/navigator';
import { useScreenFocusTarget } from '../../navigation/screen_focus';
import { platform } from '../../platform';
import { settleStoredMessages, setupInteractedMessage } from '../../push_messages';
import { openMessageOf } from '../notification/open_message';
import { useCubitListener, useCubitState, useLastOf } from '../../state/use_cubit';
import { launchUrl } from '../../utils/launch_another_activity';
import { performLogoutOperation } from '../../utils/logout';
import { hiddenWhileCovered } from '../common/covered';
import { storedSchoolName, TitleBar, titleBarAction } from '../../ui/feature_title_bar';
import { focusElement } from '../../ui/focus';
import { MenuIcon } from '../../ui/icons';
import { OfflineBar } from '../../ui/offline_line';
import { ScreenBody } from '../../ui/screen_body';
import { colors, font, maxFontScale } from '../../ui/theme';
import { useBackCloses } from '../common/use_back_closes';
import type { VersionStatus } from '../desh_repository/dashboard_operations';
import type { DashboardCubit } from './cubit/dashboard_cubit';
import {
  AcceptingProfilePic,
  NeedToUploadAadharCard,
  NewVersionNeedToUpdate,
  type DashboardState,
} from './cubit/dashboard_state';
import type { DashboardArgument } from '../../model/dashboard_argument';
import { destinations, open } from './dashboard_destinations';
import { DashboardDrawer } from './dashboard_drawer';
import { DashboardHeader } from './dashboard_header';
import { AadhaarOverlay, UpdateOverlay } from './dashboard_overlays';
import { TileGrid } from './dashboard_tiles';
import { PupilChips } from './pupil_switcher';
import { signedInPupils, type PupilSummary } from '../../utils/switch_pupil';

import background from '../../../assets/login_bg.png';

const drawerCloseMs = 400;

/** The states that lock the dashboard behind an overlay, and so keep the drawer shut. */
function locks(state: DashboardState): boolean {
  return state instanceof NeedToUploadAadharCard || state instanceof NewVersionNeedToUpdate;
}

const acceptsPicture = (state: DashboardState): true | undefined =>
  state instanceof AcceptingProfilePic || undefined;

/** What the Aadhaar page hands back, read as an integer. */
function asInteger(result: unknown): number | null {
  if (typeof result === 'number' && Number.isFinite(result)) return Math.trunc(result);
  if (typeof result === 'string' && /^\s*-?\d+\s*$/.test(result)) return Number.parseInt(result, 10);
  return null;
}

/** The body: the header and the tiles; `covered` while an overlay or the drawer lies over them. */
function DashboardContent({
  arg,
  showCameraBadge,
  covered,
  pupils,
}: {
  arg: DashboardArgument;
  showCameraBadge: boolean;
  covered: boolean;
  pupils: readonly PupilSummary[];
}): ReactElement {
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <PupilChips pupils={pupils} />
      <DashboardHeader arg={arg} showCameraBadge={showCameraBadge} />
      <View style={styles.gap} />
      <TileGrid arg={arg} disabled={covered} />
    </ScrollView>
  );
}

/** At most one overlay, drawn over the whole screen; the update lock is the one that never lifts. */
function LockOverlay({
  state,
  pupils,
  onUpdate,
  onUpload,
}: {
  state: DashboardState;
  pupils: readonly PupilSummary[];
  onUpdate: (status: VersionStatus) => void;
  onUpload: () => void;
}): ReactElement | null {
  if (state instanceof NewVersionNeedToUpdate) {
    return (
      <UpdateOverlay versionStatus={state.versionStatus} onUpdate={() => onUpdate(state.versionStatus)} />
    );
  }
  if (state instanceof NeedToUploadAadharCard) {
    return (
      <AadhaarOverlay
        onUpload={onUpload}
        pupils={pupils}
        onLogout={() => void performLogoutOperation('parent')}
      />
    );
  }
  return null;
}

interface DashboardProps {
  arg: DashboardArgument;
  cubit: DashboardCubit;
}

/** The home screen of a signed-in parent. */
export function Dashboard({ arg, cubit }: DashboardProps): ReactElement {
  const { t } = useTexts('dashboard');
  const state = useCubitState(cubit);
  const { width } = useWindowDimensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Kept a moment after closing, so the drawer's content does not vanish mid-slide.
  const [drawerShown, setDrawerShown] = useState(false);
  // Once the school asks for a picture, the camera tile keeps its badge while the dashboard is open.
  const cameraBadge = useLastOf(cubit, acceptsPicture) ?? false;
  const uploading = useRef(false);
  const name = useRef(arg.name);
  name.current = arg.name;
  const menuButton = useRef<ViewInstance>(null);
  // Set when the drawer closes without a choice, so the focus goes back to the menu button.
  const refocusMenu = useRef(false);
  const titleFocus = useScreenFocusTarget<TextInstance>();
  // Brothers and sisters signed in on this device; a switch draws a new dashboard, which reads them again.
  const [pupils, setPupils] = useState<PupilSummary[]>([]);
  useEffect(() => {
    let live = true;
    void signedInPupils().then((found) => {
      if (live) setPupils(found);
    });
    return () => {
      live = false;
    };
  }, []);

  const drawerAllowed = !locks(state);
  const covered = !drawerAllowed || drawerOpen;

  useCubitListener(cubit, (next) => {
    if (locks(next)) setDrawerOpen(false);
  });

  useEffect(() => {
    platform().debugLog.log(`Dashboard ${String(state)}`);
  }, [state]);

  useEffect(() => {
    const stopResumed = platform().lifecycle.onResumed(() => {
      void cubit.getProfilePicStatus();
      void cubit.checkForAvailableUpdate();
    });
    // Once per dashboard, after its first frame: returning to it from another screen does not open them again.
    const banners = bannersDue();
    const frame = requestAnimationFrame(() => {
      void navigator.push('BannersPage');
      banners.opened();
    });
    const stopToken = storedSession.keepPushToken();
    settleStoredMessages();
    const stopMessages = setupInteractedMessage((message) => openMessageOf(message.data, name.current), {
      launchOnce: true,
    });
    void cubit.getProfilePicStatus();
    void cubit.checkForAvailableUpdate();
    return () => {
      stopResumed();
      cancelAnimationFrame(frame);
      banners.closed();
      stopToken();
      stopMessages();
    };
  }, [cubit]);

  useEffect(() => {
    if (drawerOpen || !drawerShown) return undefined;
    // A timer rather than the transition's end: a screen pushed over the dashboard stops its transitions.
    const timer = setTimeout(() => setDrawerShown(false), drawerCloseMs);
    return () => clearTimeout(timer);
  }, [drawerOpen, drawerShown]);

  useEffect(() => {
    if (drawerOpen || !refocusMenu.current) return;
    refocusMenu.current = false;
    focusElement(menuButton.current);
  }, [drawerOpen]);

  // While the drawer is open the system back closes it instead of the app.
  const dismissDrawer = useCallback((): void => {
    refocusMenu.current = true;
    setDrawerOpen(false);
  }, []);
  useBackCloses(drawerOpen, dismissDrawer);

  const openDrawer = (): void => {
    if (!drawerAllowed) return;
    setDrawerShown(true);
    setDrawerOpen(true);
  };
  // The drawer reports every move it makes, also those that only follow `open`; a move of its own
  // (the overlay tapped) is the one that changes anything here. Answering the others would mark a
  // close by a choice as one without, and the next choice would send the focus to the menu button.
  const drawerOpened = (): void => {
    if (!drawerOpen) openDrawer();
  };
  const drawerClosed = (): void => {
    if (drawerOpen) dismissDrawer();
  };

  const upload = async (): Promise<void> => {
    if (uploading.current) return;
    uploading.current = true;
    try {
      const result = await open(destinations.documents, arg);
      if (asInteger(result) === 1) cubit.imageUploaded();
      // Closed by the system back, the page hands back nothing; what it stored still tells.
      else if (result === undefined) await cubit.documentsPageLeft();
    } finally {
      uploading.current = false;
    }
  };

  return (
    <Drawer
      open={drawerOpen}
      onOpen={drawerOpened}
      onClose={drawerClosed}
      swipeEnabled={false}
      drawerType="front"
      drawerStyle={[styles.drawer, { width: Math.min(304, width * 0.8) }]}
      overlayAccessibilityLabel={t('closeMenu')}
      renderDrawerContent={() =>
        drawerOpen || drawerShown ? (
          <DashboardDrawer
            arg={arg}
            pupils={pupils}
            open={drawerOpen}
            onClose={() => setDrawerOpen(false)}
            onDismiss={dismissDrawer}
          />
        ) : null
      }
    >
      <View style={styles.fill}>
        <TitleBar {...hiddenWhileCovered(covered)}>
          <Pressable
            ref={menuButton}
            onPress={openDrawer}
            disabled={!drawerAllowed}
            focusable={drawerAllowed}
            accessibilityRole="button"
            accessibilityLabel={t('openMenu')}
            aria-expanded={drawerOpen}
            style={({ pressed }) => [titleBarAction, pressed && styles.pressed]}
          >
            <MenuIcon />
          </Pressable>
          <Text
            ref={titleFocus}
            style={styles.title}
            role="heading"
            aria-level={1}
            maxFontSizeMultiplier={maxFontScale}
          >
            {storedSchoolName()}
          </Text>
        </TitleBar>
        <View {...hiddenWhileCovered(covered)}>
          <OfflineBar />
        </View>
        <ScreenBody {...hiddenWhileCovered(covered)}>
          <DecorativeImage source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
          <DashboardContent arg={arg} showCameraBadge={cameraBadge} covered={covered} pupils={pupils} />
        </ScreenBody>
        <LockOverlay
          state={state}
          pupils={pupils}
          onUpdate={(status) => void launchUrl(status.url)}
          onUpload={() => void upload()}
        />
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.6 },
  title: { flex: 1, color: colors.white, fontSize: font(20), fontWeight: '500', marginLeft: 12 },
  drawer: { backgroundColor: colors.primary },
  scroll: { paddingBottom: 24 },
  gap: { height: 16 },
});
