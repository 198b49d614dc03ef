import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle, type ViewInstance } from 'react-native';

interface FormViewProps {
  /** The form's spoken name. */
  label: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Groups the fields of a sign-in or password form. On the web it is a real form element, so the
 * browser's password manager offers to save and update what was typed; the browser's own
 * submission (which would reload the page) is held back, the screen's button sends.
 */
export function FormView({ label, children, style }: FormViewProps): ReactElement {
  const form = useRef<ViewInstance>(null);
  useEffect(() => {
    const element = form.current as unknown as HTMLFormElement | null;
    if (Platform.OS !== 'web' || !element || typeof element.addEventListener !== 'function') return undefined;
    const hold = (event: Event): void => event.preventDefault();
    element.addEventListener('submit', hold);
    return () => element.removeEventListener('submit', hold);
  }, []);
  return (
    <View ref={form} role="form" aria-label={label} style={style}>
      {children}
    </View>
  );
}

/**
 * For the last field of a form, whose Enter sends it: on the web the field keeps the keyboard's focus, so
 * that after a refusal the parent can correct it at once (left to itself the field gives the focus up to
 * the page). On the phone it lets go, and the on-screen keyboard goes down to show the answer.
 */
export const lastFieldSubmit = Platform.OS === 'web' ? { blurOnSubmit: false } : {};
