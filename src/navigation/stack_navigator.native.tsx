import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RouteParams } from './navigator';

/** On the phone the stack is the native one: real screens, the platform's own transitions. */
export function createAppStackNavigator() {
  return createNativeStackNavigator<Record<string, RouteParams | undefined>>();
}
