/*
 * Draws the app's stack from two route tables and ties it to the shared `navigator`, which gets
 * the tables, the container's ref and its ready and state events. Screens are drawn through
 * `RouteBody`, which receives the route's argument, key and name. Screens outside the tables share
 * one extra route and are found by the `rid` in its params. Browser history, deep links and the
 * language are hooked in at the same level.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTexts } from '../i18n/use_texts';
import { colors } from '../ui/theme';
import { useDeepLinks } from './deep_link';
import { navigator, type RouteParams } from './navigator';
import { RouteBody } from './route_loading';
import { unnamedRouteName, type RouteEntry, type RouteProps, type RouteTable } from './route_types';
import { documentTitle } from './screen_names';
import { createAppStackNavigator } from './stack_navigator';
import { useWebHistory } from './web_history';

const Stack = createAppStackNavigator();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: '#FFFFFF' },
};

/**
 * Serves as the registered component of the unnamed route and as what is drawn when an unnamed
 * screen cannot be found.
 */
function Blank(): ReactElement {
  return <View style={styles.blank} />;
}

type ScreenProps = { route: { key: string; name: string; params?: RouteParams } };
type StackScreenComponent = ComponentType<object>;

/**
 * Keeps one wrapper for each component. React takes a new function for a new component type, so
 * wrapping afresh on each drawing would remount the screen and lose its state. The keys are weak,
 * so the cache alone does not keep a component alive.
 */
const wrappers = new WeakMap<ComponentType<RouteProps>, ComponentType<ScreenProps>>();

function wrap(component: ComponentType<RouteProps>): ComponentType<ScreenProps> {
  let wrapper = wrappers.get(component);
  if (!wrapper) {
    // Changes the type only: a component may carry a static `retry`, and the cast keeps that
    // visible where it is passed on.
    const Inner = component as ComponentType<RouteProps> & { retry?: () => void };
    wrapper = function RouteScreen({ route }: ScreenProps): ReactElement {
      return <RouteBody screen={Inner} arg={route.params?.arg} routeKey={route.key} routeName={route.name} />;
    };
    wrappers.set(component, wrapper);
  }
  return wrapper;
}

function UnnamedScreen({ route }: ScreenProps): ReactElement {
  // The params carry only this id, and the component itself is looked up in `navigator`. If none
  // is found, the screen stays blank instead of failing.
  const rid = route.params?.rid ?? '';
  const Screen = navigator.unnamedScreen(rid);
  if (!Screen) return <Blank />;
  return <RouteBody screen={Screen} arg={route.params?.arg} routeKey={route.key} routeName={route.name} />;
}

interface AppStackProps {
  routes: RouteTable;
  generatedRoutes: RouteTable;
  initialRouteName: string;
}

/** The stack holding every route of both tables, driven through `navigator`. */
export function AppStack({ routes, generatedRoutes, initialRouteName }: AppStackProps): ReactElement {
  // Registers while rendering, not in an effect, because effects run only after the container
  // below has mounted, and `navigator` must know the routes by then. It runs again when either
  // table is a new object, so callers should pass tables that keep their identity between
  // drawings.
  const entries = useMemo(() => {
    navigator.register(routes, generatedRoutes, {
      [unnamedRouteName]: { component: Blank, transition: 'standard' },
    });
    // The unnamed route is left out of this list because it has its own `Stack.Screen` below,
    // drawn by `UnnamedScreen` instead of the registered `Blank`.
    return [...Object.entries(routes), ...Object.entries(generatedRoutes)] as [string, RouteEntry][];
  }, [routes, generatedRoutes]);
  useWebHistory();
  useDeepLinks();
  // Drawn again when the language changes, which names the open screen in it.
  useTexts('common');

  return (
    <NavigationContainer
      ref={navigator.ref}
      theme={theme}
      // Named after the screen on the app's stack, not after a tab inside it (the contacts' tabs are routes too).
      documentTitle={{
        // While `navigator` has no routes yet, `at(-1)` gives undefined and the name falls back to
        // the route the container passes in.
        formatter: (_options, route) => documentTitle(navigator.routes().at(-1)?.name ?? route?.name),
      }}
      onReady={() => navigator.markReady()}
      onStateChange={(state) => navigator.onStateChange(state)}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, contentStyle: styles.content }}
      >
        {entries.map(([name, entry]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={wrap(entry.component) as StackScreenComponent}
            initialParams={{ rid: `initial:${name}` }}
            options={{ animation: entry.transition === 'none' ? 'none' : 'default' }}
          />
        ))}
        <Stack.Screen
          name={unnamedRouteName}
          component={UnnamedScreen as StackScreenComponent}
          options={{ animation: 'default' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { backgroundColor: '#FFFFFF' },
});
