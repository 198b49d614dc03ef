import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { RouteParams } from './navigator';

/** The options our routes use; the web draws no header and no transition. */
interface AppStackOptions {
  headerShown?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  animation?: 'default' | 'none';
}

type State = StackNavigationState<ParamListBase>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  AppStackOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The browser's stack: the same router and actions as the phone's native stack, drawing the top screen
 * and keeping the ones below it (and any drawn ahead with `preload`) mounted but hidden, so going back
 * finds them as they were. It keeps the native stack's header and animation code (and the list and
 * animation parts of react-native-web they pull in) off the way to the login.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
  layout,
}: Props): ReactElement {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    State,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    AppStackOptions,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, screenListeners, screenOptions, layout });
  // A route under the top one is taken out of the page's layout; a preloaded one (drawn ahead, to be
  // brought up next) is laid out but not seen, so that bringing it up costs no styling and layout of its own.
  const screens = [
    ...state.routes.map((route, index) => ({
      route,
      descriptor: descriptors[route.key],
      hidden: index === state.index ? null : styles.hidden,
    })),
    ...state.preloadedRoutes.map((route) => ({
      route,
      descriptor: describe(route, true),
      hidden: styles.drawnAhead,
    })),
  ];
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {screens.map(({ route, descriptor, hidden }) =>
          descriptor ? (
            <View
              key={route.key}
              aria-hidden={hidden !== null}
              style={[StyleSheet.absoluteFill, styles.screen, descriptor.options.contentStyle, hidden]}
            >
              {descriptor.render()}
            </View>
          ) : null,
        )}
      </View>
    </NavigationContent>
  );
}

interface AppStack {
  Navigator: ComponentType<{
    initialRouteName?: string;
    screenOptions?: AppStackOptions;
    children: ReactNode;
  }>;
  Screen: ComponentType<{
    name: string;
    component: ComponentType<object>;
    initialParams?: RouteParams;
    options?: AppStackOptions;
  }>;
}

export function createAppStackNavigator(): AppStack {
  return createNavigatorFactory(WebStackNavigator)() as AppStack;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { flex: 1 },
  hidden: { display: 'none' },
  // Not seen, not hit by the pointer, out of the focus order and of what screen readers read.
  drawnAhead: { visibility: 'hidden' },
});
