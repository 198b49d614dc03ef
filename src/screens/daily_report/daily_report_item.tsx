/*
 * Draws one diary entry as a card, working from a table of its three parts. Each part names the
 * entry's fields for a description and for attachments, and the handler for links inside the
 * description. Descriptions that have content become school HTML under a heading; the attachments
 * follow in a shared row, which is left out when no part has a link. The card is memoised, so a
 * redraw of the list leaves it alone while its entry and width stay the same.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textForm } from '../../exceptions/text_form';
import { useTexts } from '../../i18n/use_texts';
import { openHtmlLink } from '../common/school_html_links';
import { SchoolHtml } from '../common/school_html';
import { colors } from '../../ui/theme';
import type { DiaryEntry } from '../desh_repository/daily_report_operations';
import { enterOpens } from '../common/enter_opens';
import { AttachmentIcon } from './diary_icons';
import { extractLink } from './logic/extract_link';
import { _launchUrl, attachmentLinks, openClassWorkLink } from './logic/diary_links';

/**
 * The order here sets the order of both the descriptions and the attachment columns. The headings
 * double as text keys and React keys, so they must differ from one another. Class work alone opens
 * its links through openClassWorkLink.
 */
const parts = [
  {
    heading: 'classWork',
    description: 'class_work_description',
    attachment: 'class_work_attachment',
    onLink: openClassWorkLink,
  },
  {
    heading: 'homeWork',
    description: 'home_work_description',
    attachment: 'home_work_attachment',
    onLink: openHtmlLink,
  },
  {
    heading: 'classActivity',
    description: 'class_activity_description',
    attachment: 'class_activity_attachment',
    onLink: openHtmlLink,
  },
] as const;

const onLinkPress = (onLink: (link: string) => Promise<void>) => (href: string) => void onLink(href);
/**
 * Built once, outside the component, so that SchoolHtml gets the same function at each redraw. The
 * handlers are found by position: linkHandlers[i] belongs to parts[i].
 */
const linkHandlers = parts.map((part) => onLinkPress(part.onLink));

interface DailyReportItemProps {
  entry: DiaryEntry;
  /** The screen's width. */
  width: number;
}

/** One subject's card: its three descriptions and, beneath them, the attachments in three columns. */
export const DailyReportItem = memo(function DailyReportItem({
  entry,
  width,
}: DailyReportItemProps): ReactElement {
  const { t } = useTexts('diary');
  const subject =
    entry.subject_name === undefined || entry.subject_name === null ? '' : textForm(entry.subject_name);
  // Keeps the order of parts, so attachments[i] is read with the same index as the part it belongs
  // to.
  const attachments = parts.map((part) => attachmentLinks(entry[part.attachment]));
  // The 48 is the card's side margin and padding, 12 + 12 on the left and the same on the right: a
  // screen 390 wide leaves 342 for the HTML. Change it together with the card's style.
  const contentWidth = width - 48;
  return (
    <View style={styles.card} testID="diary-card">
      <Text style={styles.subject} accessibilityRole="header" aria-level={2}>
        {subject}
      </Text>
      {parts.map((part, i) => {
        // A part without a description loses its heading too, but its attachments are still listed
        // below.
        const description = entry[part.description];
        if (description === '' || description === undefined || description === null) return null;
        return (
          <View key={part.heading}>
            <Text style={styles.heading}>{t(part.heading)}</Text>
            <SchoolHtml
              html={extractLink(textForm(description))}
              contentWidth={contentWidth}
              onLinkPress={linkHandlers[i]}
            />
          </View>
        );
      })}
      {attachments.some((links) => links.length > 0) ? (
        <View style={styles.columns}>
          {parts.map((part, i) => (
            <View key={part.heading} style={styles.column}>
              {attachments[i].length > 0 ? (
                <>
                  <Text style={styles.columnHeading}>{t(part.heading)}</Text>
                  {attachments[i].map((link, n) => (
                    <Pressable
                      key={n}
                      onPress={() => void _launchUrl(link)}
                      {...enterOpens(() => void _launchUrl(link))}
                      accessibilityRole="link"
                      accessibilityLabel={t('attachmentName', {
                        subject,
                        part: t(part.heading).trim(),
                        n: n + 1,
                      })}
                      style={({ pressed }) => [styles.attachment, pressed && styles.pressed]}
                    >
                      <Text style={styles.attachmentText}>{t('attachment', { n: n + 1 })}</Text>
                      <View style={styles.clip}>
                        <AttachmentIcon size={16} />
                      </View>
                    </Pressable>
                  ))}
                </>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The columns wrap by their basis of 96: three need 3 × 96 + 2 × 8 = 304. A screen 390 wide leaves
 * 340 inside the card, so they share one line; a screen 320 wide leaves 270, so the third moves
 * beneath. A part without links still takes up its empty column while another part has some.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    alignItems: 'stretch',
  },
  subject: { color: colors.black, fontWeight: 'bold', fontSize: 18, marginBottom: 4 },
  heading: { color: colors.black, fontWeight: 'bold', fontSize: 16, marginTop: 6 },
  // Three columns side by side where the card is wide enough for them, else as many as fit a line, the
  // others beneath: a third of a phone's width each ran past the card's edge.
  columns: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8, marginTop: 8 },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 96 },
  columnHeading: { color: colors.black, fontWeight: 'bold', fontSize: 14 },
  attachment: { minHeight: 25, flexDirection: 'row', alignItems: 'center', gap: 4 },
  attachmentText: { flexShrink: 1, color: colors.black, fontWeight: 'bold', fontSize: 14 },
  clip: { flexShrink: 0 },
  pressed: { opacity: 0.5 },
});
