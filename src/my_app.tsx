import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SharedPrefUtil } from './data/local_data_source/shared_pref_util';
import { GestureRoot } from './gesture_root';
import { AppStack } from './navigation/app_stack';
import { generatedRoutes } from './on_genrated_route';
import { DatePickerHost } from './platform/date_picker/date_picker_host';
import { ToastHost } from './platform/toast/toast_host';
import { checkAndUpdateToken } from './push_messages';
import { RepositoriesContext, type Repositories } from './repositories_context';
import { routes } from './routes';
import { AuthRepositoryImpl } from './screens/auth/repository/auth_repository';
import { DashRepoImpl } from './screens/desh_repository/dash_repo';

/** The root: the two repositories for the whole run, the navigator and the toast host. */
export function MyApp(): ReactElement {
  const [repositories] = useState<Repositories>(() => {
    const store = SharedPrefUtil.instance;
    return { authRepository: new AuthRepositoryImpl(store), dashRepo: new DashRepoImpl(store) };
  });

  useEffect(() => checkAndUpdateToken(SharedPrefUtil.instance), []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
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
