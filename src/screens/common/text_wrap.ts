import { Platform, type TextStyle } from 'react-native';

/**
 * For a text that may hold a word longer than its box (an e-mail, "COMMUNICATION" in a narrow
 * tile): it breaks between any two letters rather than running out. The phone does so by itself;
 * on the web the browser is told to.
 */
export const breakAnywhere = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as TextStyle;
