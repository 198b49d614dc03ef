import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { withTexts } from './i18n';
import { lazyRoute } from './navigation/lazy_route';
import { navigator } from './navigation/navigator';
import { useRouteHolder } from './navigation/route_holder';
import type { RouteProps, RouteTable } from './navigation/route_types';
import { DashboardRoute } from './on_genrated_route';
import { useRepositories } from './repositories_context';
import { CheckAndOpenHome } from './screens/auth/prehome/check_and_open_home';
import { AuthBloc } from './screens/auth/prehome/cubit/auth_bloc';
import { LoginRoute } from './screens/login/login_route';
import { SplashScreen } from './splash_screen';

/** The session gate, also opened for every route name no table knows. */
function PreHomeRoute(_props: RouteProps): ReactElement {
  const { authRepository } = useRepositories();
  const bloc = useRouteHolder(() => new AuthBloc(authRepository));
  return <CheckAndOpenHome bloc={bloc} />;
}

function SplashRoute(_props: RouteProps): ReactElement {
  const { authRepository } = useRepositories();
  useEffect(() => {
    let first = true;
    const stop = authRepository.userAndToken.listen((record) => {
      if (!first) return;
      first = false;
      // A parent without a session meets the login next: it is drawn now, hidden behind the splash,
      // so that it is there at once when the two seconds are over.
      if (record.token === '') navigator.preload('/login');
    });
    return () => {
      first = false;
      stop();
    };
  }, [authRepository]);
  return <SplashScreen />;
}

const BannersRoute = lazyRoute(
  withTexts(['banners'], () => import('./screens/banners/banners_route')),
  (m) => m.BannersRoute,
);

// Once the login has been up a moment (off the way to it), the code a sign-in opens is fetched, so the
// dashboard and the banners over it draw at once instead of behind the loading overlay.
const AFTER_LOGIN_SHOWN_MS = 500;

function preloadSignedInScreens(): void {
  void DashboardRoute.preload().catch(() => undefined);
  void BannersRoute.preload().catch(() => undefined);
}

// The login is part of the code the page starts with: it is the first screen most loads show, and the
// code the signed-in screens share is fetched only after it (see src/platform/shared_code.ts).
function LoginScreenRoute(props: RouteProps): ReactElement {
  // Counted from when the login is shown, not from when it was drawn ahead behind the splash.
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(preloadSignedInScreens, AFTER_LOGIN_SHOWN_MS);
      return () => clearTimeout(timer);
    }, []),
  );
  // Brought up from behind the splash, the route's navigation changes and this component is drawn again;
  // the login itself is not.
  return useMemo(() => <LoginRoute {...props} />, [props]);
}

export const routes: RouteTable = {
  '/': { component: SplashRoute, transition: 'standard' },
  preHomePage: { component: PreHomeRoute, transition: 'standard' },
  '/login': { component: LoginScreenRoute, transition: 'standard' },
  BannersPage: { component: BannersRoute, transition: 'standard' },
};
