import { useEffect, useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { SharedPrefUtil } from './data/local_data_source/shared_pref_util';
import { GestureRoot } from './gesture_root';
import { AppStack } from './navigation/app_stack';
import { toastsFollowScreens } from './navigation/toast_screens';
import { generatedRoutes } from './on_genrated_route';
import { DatePickerHost } from './platform/date_picker/date_picker_host';
import { ToastHost } from './platform/toast/toast_host';
import { checkAndUpdateToken } from './push_messages';
import { RepositoriesContext, type Repositories } from './repositories_context';
import { routes } from './routes';
import { AuthRepositoryImpl } from './screens/auth/repository/auth_repository';
import { DashRepoImpl } from './screens/desh_repository/dash_repo';

// The browser's insets are measured only after the first drawing; without a first guess the provider draws
// nothing for a frame, and the parent would see the splash blink as the root takes over.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The root: the two repositories for the whole run, the navigator and the toast host. */
export function MyApp(): ReactElement {
  const [repositories] = useState<Repositories>(() => {
    const store = SharedPrefUtil.instance;
    return { authRepository: new AuthRepositoryImpl(store), dashRepo: new DashRepoImpl(store) };
  });

  useEffect(() => checkAndUpdateToken(SharedPrefUtil.instance), []);
  useEffect(() => toastsFollowScreens(), []);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        <RepositoriesContext.Provider value={repositories}>
          <View style={styles.fill}>
            <AppStack routes={routes} generatedRoutes={generatedRoutes} initialRouteName="/" />
            <DatePickerHost />
            <ToastHost />
          </View>
        </RepositoriesContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
