import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { settings } from '../../config/settings';
import { launchUrl } from '../../utils/launch_another_activity';
import { logOutAll, performLogoutOperation } from '../../utils/logout';
import type { PupilSummary } from '../../utils/switch_pupil';
import { useTexts } from '../../i18n/use_texts';
import { navigator } from '../../navigation/navigator';
import { anotherChildArgument } from '../login/another_child';
import { storedSchoolName } from '../../ui/feature_title_bar';
import { focusElement } from '../../ui/focus';
import { DocumentScannerIcon, LanguageIcon } from '../../ui/icons';
import { hiddenWhileCovered } from '../common/covered';
import { useModalKeys } from '../common/modal_keys';
import { DecorativeImage } from '../../ui/decorative_image';
import { drawnWidth, fittingFontPx, fontPx, widestWordEm, wordsWhole } from '../common/text_wrap';
import { colors, font, maxFontScale, minTouch } from '../../ui/theme';
import type { DashboardArgument } from '../../model/dashboard_argument';
import { destinations, open, type Destination } from './dashboard_destinations';
import { dashboardIcons, type DashboardIcon } from './dashboard_icons';
import type dashboardTexts from '../../i18n/locales/en/dashboard';
import { LanguageDialog } from './language_dialog';
import { PupilPhoto } from './pupil_photo';
import { AddChildIcon, DrawerPupils } from './pupil_switcher';

type EntryAction =
  | { kind: 'open'; destination: Destination }
  | { kind: 'newsletter' }
  | { kind: 'documents' }
  | { kind: 'language' }
  | { kind: 'logout' }
  | { kind: 'addChild' }
  | { kind: 'logoutAll' };

type DrawerText = keyof (typeof dashboardTexts)['drawer'];

interface Entry {
  /** The entry's text in the dashboard's catalogue; an entry without one shows `label` as it is. */
  text?: DrawerText;
  label: string;
  icon: DashboardIcon | 'documentScanner' | 'language' | 'addChild';
  /** The picture fills its box instead of keeping its proportions. */
  stretched?: boolean;
  action: EntryAction;
}

const drawerEntries: readonly Entry[] = [
  {
    text: 'yearCalendar',
    label: 'YEAR CALENDAR',
    icon: 'yearCalendar',
    action: { kind: 'open', destination: destinations.yearCalendar },
  },
  {
    text: 'contacts',
    label: 'CONTACTS',
    icon: 'contacts',
    action: { kind: 'open', destination: destinations.contacts },
  },
  {
    text: 'dailyDiary',
    label: 'DAILY DIARY',
    icon: 'dailyDiary',
    action: { kind: 'open', destination: destinations.dailyDiary },
  },
  {
    text: 'writeToUs',
    label: 'WRITE TO US',
    icon: 'writeToUs',
    action: { kind: 'open', destination: destinations.writeToUs },
  },
  {
    text: 'writeToUsResponses',
    label: 'WRITE TO US RESPONSES',
    icon: 'feedback',
    stretched: true,
    action: { kind: 'open', destination: destinations.feedback },
  },
  {
    text: 'communication',
    label: 'COMMUNICATION',
    icon: 'communication',
    action: { kind: 'open', destination: destinations.communication },
  },
  { text: 'newsletters', label: 'NEWSLETTERS', icon: 'newsletter', action: { kind: 'newsletter' } },
  {
    text: 'changePassword',
    label: 'CHANGE PASSWORD',
    icon: 'changePassword',
    action: { kind: 'open', destination: destinations.changePassword },
  },
  { text: 'aadhaarUpload', label: 'AADHAR UPLOAD', icon: 'documentScanner', action: { kind: 'documents' } },
  // The same in both languages, so a parent who cannot read the one on view finds it.
  { text: 'language', label: 'LANGUAGE / भाषा', icon: 'language', action: { kind: 'language' } },
  { text: 'logout', label: 'LOGOUT', icon: 'logout', action: { kind: 'logout' } },
];

const iconSide = 28;
const iconGap = 16;
const contentPadding = 12;
const entryPadding = 4;
const labelFont = 16;

/**
 * The entries with those of brothers and sisters: ADD A CHILD above LOGOUT, and LOG OUT ALL under it
 * when several children are signed in.
 */
function entriesFor(several: boolean, texts: { addChild: string; logOutAll: string }): Entry[] {
  const entries: Entry[] = [];
  for (const entry of drawerEntries) {
    if (entry.action.kind === 'logout') {
      entries.push({ label: texts.addChild, icon: 'addChild', action: { kind: 'addChild' } });
      entries.push(entry);
      if (several) entries.push({ label: texts.logOutAll, icon: 'logout', action: { kind: 'logoutAll' } });
    } else entries.push(entry);
  }
  return entries;
}

/** How the entries are laid out so that no label is broken inside a word. */
interface EntryLayout {
  /** The label under its icon instead of beside it, where the row leaves too little room for a word. */
  stacked: boolean;
  /** The labels' font size in px, when even the whole width is too narrow for the widest word. */
  fontSize: number | null;
}

const besideIcons: EntryLayout = { stacked: false, fontSize: null };

/** Measures the labels' widest word in the browser and chooses the layout that holds it whole. */
function useEntryLayout(
  panel: { current: unknown },
  label: { current: unknown },
  width: number,
  entries: readonly Entry[],
): EntryLayout {
  const [layout, setLayout] = useState<EntryLayout>(besideIcons);
  useLayoutEffect(() => {
    const em = widestWordEm(
      label.current,
      entries.map((entry) => entry.label),
    );
    const panelWidth = drawnWidth(panel.current);
    if (em === null || panelWidth === null) return;
    const base = fontPx(labelFont);
    const row = panelWidth - 2 * (contentPadding + entryPadding);
    if (em * base <= row - iconSide - iconGap) {
      setLayout(besideIcons);
      return;
    }
    const fitted = fittingFontPx(em, base, row);
    setLayout({ stacked: true, fontSize: fitted < base ? fitted : null });
  }, [panel, label, width, entries]);
  return layout;
}

function EntryIcon({ entry }: { entry: Entry }): ReactElement {
  if (entry.icon === 'language') return <LanguageIcon size={iconSide} color={colors.white} />;
  if (entry.icon === 'addChild') return <AddChildIcon size={iconSide} color={colors.white} />;
  if (entry.icon === 'documentScanner')
    return <DocumentScannerIcon size={iconSide} color={colors.lightGrey} />;
  return (
    <DecorativeImage
      source={dashboardIcons[entry.icon]}
      style={styles.icon}
      tintColor={colors.white}
      contentFit={entry.stretched === true ? 'fill' : 'contain'}
    />
  );
}

interface DashboardDrawerProps {
  arg: DashboardArgument;
  /** Every pupil signed in on this device, the one on view among them. */
  pupils: readonly PupilSummary[];
  /** Whether the drawer is open (it stays drawn a moment after closing). */
  open: boolean;
  /** Closes the drawer for an entry that was chosen. */
  onClose: () => void;
  /** Closes the drawer without a choice (Escape), giving the focus back to the menu button. */
  onDismiss: () => void;
}

/**
 * The drawer's header and its entries. Opened, it takes the focus on its first entry and keeps
 * Tab inside; Escape closes it.
 */
export function DashboardDrawer({
  arg,
  pupils,
  open: isOpen,
  onClose,
  onDismiss,
}: DashboardDrawerProps): ReactElement {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const panel = useRef<ViewInstance>(null);
  const firstEntry = useRef<ViewInstance>(null);
  const firstLabel = useRef<TextInstance>(null);
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const languageEntry = useRef<ViewInstance>(null);
  const { t: siblingTexts } = useTexts('siblings');
  const several = pupils.length > 1;
  const { t: texts } = useTexts('dashboard');
  const untranslated = useMemo(
    () => entriesFor(several, { addChild: siblingTexts('addChild'), logOutAll: siblingTexts('logOutAll') }),
    [several, siblingTexts],
  );
  const entries = useMemo(
    () =>
      untranslated.map((entry) => (entry.text ? { ...entry, label: texts(`drawer.${entry.text}`) } : entry)),
    [untranslated, texts],
  );
  const layout = useEntryLayout(panel, firstLabel, width, entries);
  const labelSize = layout.fontSize === null ? null : { fontSize: layout.fontSize };
  // The language's dialog over the drawer keeps the keyboard itself.
  useModalKeys(isOpen && !choosingLanguage, { container: panel, onEscape: onDismiss });
  useEffect(() => {
    if (!isOpen) return undefined;
    const frame = requestAnimationFrame(() => focusElement(firstEntry.current));
    return () => cancelAnimationFrame(frame);
  }, [isOpen]);

  const run = (action: EntryAction): void => {
    // Logging out leaves the screen at once; the drawer goes with it.
    if (action.kind === 'logout') {
      void performLogoutOperation('parent');
      return;
    }
    if (action.kind === 'logoutAll') {
      void logOutAll();
      return;
    }
    // The drawer stays open behind the choice, to be seen in the language chosen.
    if (action.kind === 'language') {
      setChoosingLanguage(true);
      return;
    }
    // The newsletters open outside the app and leave the dashboard on top: the keyboard goes back to the
    // menu button, as when the drawer is closed without a choice.
    if (action.kind === 'newsletter') onDismiss();
    else onClose();
    switch (action.kind) {
      case 'open':
        void open(action.destination, arg);
        break;
      case 'newsletter':
        void launchUrl(settings().newsletterUrl);
        break;
      case 'documents':
        // Only the Aadhaar overlay acts on what the page hands back.
        void open(destinations.documents, arg);
        break;
      case 'addChild':
        void navigator.push('/login', anotherChildArgument);
        break;
    }
  };

  const rows: ReactNode[] = [];
  entries.forEach((entry, index) => {
    if (index > 0) rows.push(<View key={`line-${entry.label}`} style={styles.line} />);
    rows.push(
      <Pressable
        key={entry.label}
        ref={index === 0 ? firstEntry : entry.action.kind === 'language' ? languageEntry : undefined}
        onPress={() => run(entry.action)}
        accessibilityRole="button"
        accessibilityLabel={entry.label}
        style={({ pressed }) => [styles.entry, layout.stacked && styles.stacked, pressed && styles.pressed]}
      >
        <EntryIcon entry={entry} />
        <Text
          ref={index === 0 ? firstLabel : undefined}
          style={[styles.label, layout.stacked && styles.labelStacked, wordsWhole, labelSize]}
          maxFontSizeMultiplier={maxFontScale}
        >
          {entry.label}
        </Text>
      </Pressable>,
    );
  });

  return (
    // Closing, it is still drawn while it slides away: by then it is gone for screen readers, Tab and taps.
    <View
      ref={panel}
      style={styles.fill}
      role="navigation"
      aria-label={texts('drawer.menu')}
      {...hiddenWhileCovered(!isOpen)}
    >
      <ScrollView
        testID="drawer"
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 },
        ]}
      >
        <View style={styles.header}>
          <PupilPhoto
            url={arg.profilePic}
            name={arg.name}
            side={width * 0.31}
            corner={width * 0.11}
            frame={colors.white}
            backdrop={colors.primary}
            iconColor={colors.white}
            iconSize={width * 0.25}
          />
          <Text style={styles.name} maxFontSizeMultiplier={maxFontScale}>
            {arg.name}
          </Text>
          <Text style={styles.school} maxFontSizeMultiplier={maxFontScale}>
            {storedSchoolName().toUpperCase()}
          </Text>
        </View>
        <DrawerPupils pupils={pupils} onChosen={onClose} />
        <View style={styles.entries}>{rows}</View>
      </ScrollView>
      {choosingLanguage ? (
        <LanguageDialog
          onClose={() => {
            setChoosingLanguage(false);
            requestAnimationFrame(() => focusElement(languageEntry.current));
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.primary },
  content: { paddingHorizontal: contentPadding },
  header: { alignItems: 'center' },
  name: { marginTop: 16, fontWeight: 'bold', fontSize: font(18), color: colors.white, textAlign: 'center' },
  school: { marginTop: 4, fontSize: font(16), color: colors.white, textAlign: 'center' },
  entries: { marginTop: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouch + 4,
    paddingHorizontal: entryPadding,
  },
  stacked: { flexDirection: 'column', alignItems: 'flex-start', paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  icon: { width: iconSide, height: iconSide },
  label: { marginLeft: iconGap, fontSize: font(labelFont), color: colors.white, flexShrink: 1 },
  labelStacked: { marginLeft: 0, marginTop: 4, alignSelf: 'stretch' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
});
