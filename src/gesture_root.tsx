import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

/** On the web, gestures need no root of their own; this keeps the gesture library off the first screens. */
export function GestureRoot({ children }: { children: ReactNode }): ReactElement {
  return <View style={{ flex: 1 }}>{children}</View>;
}
