/*
 * Shows one announcement as an amber card: a titled header, the announcement's HTML with its plain
 * links turned into anchors, then one pressable row per attachment. Links inside the HTML go
 * through openHtmlLink, while attachment rows go through _launchUrl, by press or by the handlers
 * of enterOpens.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textForm } from '../../exceptions/text_form';
import { useTexts } from '../../i18n/use_texts';
import { platform } from '../../platform';
import { openHtmlLink } from '../common/school_html_links';
import { SchoolHtml, SchoolHtmlEngine } from '../common/school_html';
import { colors } from '../../ui/theme';
import type { AnnouncementEntry } from '../desh_repository/daily_report_operations';
import { enterOpens } from '../common/enter_opens';
import { AttachmentIcon, HornIcon } from './diary_icons';
import { extractLink } from './logic/extract_link';
import { _launchUrl, attachmentLinks } from './logic/diary_links';

/** A deep amber, so that white text on it is readable. */
const announcementAmber = '#B45309';

/**
 * Kept outside the component so that every render passes the same function; void drops the
 * promise, as the handler returns nothing.
 */
const onLinkPress = (href: string): void => void openHtmlLink(href);

/**
 * The promise can be dropped because _launchUrl catches launcher failures itself and shows a
 * toast.
 */
function openAttachment(link: string): void {
  platform().debugLog.log('Launching urls = ' + link);
  void _launchUrl(link);
}

interface ItemAnnouncementProps {
  entry: AnnouncementEntry;
  /**
   * The card's full outer width, margins included: the HTML gets 48 less, for a margin of 12 and a
   * padding of 12 on each side, so 360 leaves 312.
   */
  width: number;
}

/** The card of one announcement of the day, set apart from the subjects' cards. */
export const ItemAnnouncement = memo(function ItemAnnouncement({
  entry,
  width,
}: ItemAnnouncementProps): ReactElement {
  const { t } = useTexts('diary');
  const { debugLog } = platform();
  // The check spares turning the whole entry into text on each render while logging is off.
  if (debugLog.enabled) debugLog.log('announcement = ' + textForm(entry));
  // Passing true makes the text "null" count as no attachment. A value of "a.pdf,b.pdf" gives two
  // rows, labelled 1 and 2.
  const links = attachmentLinks(entry.attachment, true);
  return (
    <View style={styles.card} testID="announcement-card">
      <View style={styles.header}>
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <HornIcon size={32} />
        </View>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {t('announcement')}
        </Text>
      </View>
      <SchoolHtmlEngine color={colors.white}>
        <SchoolHtml
          html={extractLink(entry.announcement)}
          contentWidth={width - 48}
          onLinkPress={onLinkPress}
        />
      </SchoolHtmlEngine>
      {links.map((link, n) => (
        <Pressable
          key={n}
          onPress={() => openAttachment(link)}
          {...enterOpens(() => openAttachment(link))}
          accessibilityRole="link"
          accessibilityLabel={t('announcementAttachment', { n: n + 1 })}
          style={({ pressed }) => [styles.attachment, pressed && styles.pressed]}
        >
          <Text style={styles.attachmentText}>{t('announcementAttachmentText', { n: n + 1 })}</Text>
          <AttachmentIcon size={16} color={colors.white} />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The card's marginHorizontal and padding make up the 48 subtracted from the content width above;
 * change them together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: announcementAmber,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, marginBottom: 6 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  attachment: { minHeight: 25, flexDirection: 'row', alignItems: 'center' },
  attachmentText: { color: colors.white, fontSize: 15 },
  pressed: { opacity: 0.5 },
});
