import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import { navigator } from '../../../navigation/navigator';
import { LoadingWidget } from '../../common/loading_widget';
import { useCubitState } from '../../../state/use_cubit';
import type { AuthBloc } from './cubit/auth_bloc';
import { CheckTheStatus } from './cubit/auth_event';
import { AuthenticatedState, NotAuthenticatedState, type AuthState } from './cubit/auth_state';

/** The session gate: the loading view until the stored session is known, then login or dashboard. */
export function CheckAndOpenHome({ bloc }: { bloc: AuthBloc }): ReactElement {
  const state = useCubitState(bloc);
  const openedLogin = useRef(false);

  // Listening and asking happen in one layout effect: a session that is already known is handed over in
  // the commit that drew the gate, so the next screen is on the page in the same frame.
  useLayoutEffect(() => {
    const handOver = (next: AuthState): void => {
      if (next instanceof NotAuthenticatedState && !openedLogin.current) {
        openedLogin.current = true;
        navigator.replace('/login');
      } else if (next instanceof AuthenticatedState) {
        navigator.replace('DashboardPage', next.toRouteArgument());
      }
    };
    const stop = bloc.subscribe(handOver);
    bloc.add(new CheckTheStatus());
    return stop;
  }, [bloc]);

  if (state instanceof NotAuthenticatedState || state instanceof AuthenticatedState) {
    return <View style={{ flex: 1 }} />;
  }
  return <LoadingWidget />;
}
