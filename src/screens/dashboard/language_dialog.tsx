/*
 * Shows a modal with one radio per language and hands the tapped one to `chooseLanguage`. The tap
 * moves the mark at once through `chosen`, while `busy` holds off further taps until the promise
 * settles, after which the dialog closes itself. The backdrop, the close button and the system's
 * close request call `onClose` directly and choose nothing.
 */
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { currentLanguage, languages, type Language } from '../../i18n';
import { chooseLanguage } from '../../i18n/start';
import { useTexts } from '../../i18n/use_texts';
import { focusElement } from '../../ui/focus';
import { RadioMark } from '../../ui/radio_mark';
import { colors, font, maxFontScale, minTouch } from '../../ui/theme';

/**
 * A language added to `languages` needs an entry here and a ref in `options`, since both are
 * looked up by its code.
 */
const names = { en: 'language.english', hi: 'language.hindi' } as const;

/**
 * The choice of the app's language, each written in itself and marked with its language so a screen
 * reader reads it in the right voice. A choice redraws every open screen at once and is kept for the
 * device; the dialog then closes.
 */
export function LanguageDialog({ onClose }: { onClose: () => void }): ReactElement {
  const { t } = useTexts('common');
  // An id such as ":r1:" becomes "language-titler1"; the title carries it, and both the modal and
  // the radio group take their name from it.
  const titleId = `language-title${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [chosen, setChosen] = useState<Language>(currentLanguage);
  const [busy, setBusy] = useState(false);
  // Both hooks run on every render in the same order, as React requires; the object is new each
  // time but the refs in it persist.
  const options = { en: useRef<ViewInstance>(null), hi: useRef<ViewInstance>(null) };
  const current = options[chosen];

  useEffect(() => {
    // Focus waits for the next animation frame; closing the dialog before then cancels the call.
    const frame = requestAnimationFrame(() => focusElement(current.current));
    return () => cancelAnimationFrame(frame);
    // Once, on the language in use when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (language: Language): void => {
    // One choice at a time: a second tap while the texts load does nothing.
    if (busy) return;
    setChosen(language);
    setBusy(true);
    // `finally` runs on failure as well as success, so `busy` is cleared and the dialog closes
    // either way. Tapping the language already in use takes the same path.
    void chooseLanguage(language).finally(() => {
      setBusy(false);
      onClose();
    });
  };

  // The backdrop's press area lies behind the panel and stays out of the tab order; the close
  // button offers the same action to the keyboard.
  return (
    <Modal transparent animationType="none" visible onRequestClose={onClose} aria-labelledby={titleId}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('language.close')}
          tabIndex={-1}
          focusable={false}
        />
        <View style={styles.panel} testID="language-dialog">
          <ScrollView contentContainerStyle={styles.content}>
            <Text
              nativeID={titleId}
              style={styles.title}
              role="heading"
              aria-level={2}
              maxFontSizeMultiplier={maxFontScale}
            >
              {t('language.dialog')}
            </Text>
            <View accessibilityRole="radiogroup" aria-labelledby={titleId}>
              {languages.map((language) => (
                <Pressable
                  key={language}
                  ref={options[language]}
                  onPress={() => choose(language)}
                  accessibilityRole="radio"
                  aria-checked={chosen === language}
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                >
                  <RadioMark selected={chosen === language} />
                  <Text
                    style={styles.optionText}
                    maxFontSizeMultiplier={maxFontScale}
                    {...{ lang: language }}
                  >
                    {t(names[language])}
                  </Text>
                </Pressable>
              ))}
            </View>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('language.close')}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Text style={styles.closeText} maxFontSizeMultiplier={maxFontScale}>
                {t('language.close')}
              </Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel grows with its text up to the height inside the backdrop's padding, past which its
 * content scrolls. On a screen 320 wide it measures 320 - 2 × 16 = 288; wider screens stop it at
 * 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 8,
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
  },
  content: { padding: 16 },
  title: { fontSize: font(18), fontWeight: 'bold', color: colors.black, marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: minTouch, paddingVertical: 4 },
  optionText: { fontSize: font(16), color: colors.black, flexShrink: 1 },
  close: { alignSelf: 'flex-end', minHeight: minTouch, justifyContent: 'center', paddingHorizontal: 8 },
  closeText: { fontSize: font(16), fontWeight: 'bold', color: colors.primary },
  pressed: { opacity: 0.6 },
});
