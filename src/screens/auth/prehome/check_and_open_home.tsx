import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import { navigator } from '../../../navigation/navigator';
import { LoadingWidget } from '../../common/loading_widget';
import { useCubitListener, useCubitState } from '../../../state/use_cubit';
import type { AuthBloc } from './cubit/auth_bloc';
import { CheckTheStatus } from './cubit/auth_event';
import { AuthenticatedState, NotAuthenticatedState } from './cubit/auth_state';

/** The session gate: the loading view until the stored session is known, then login or dashboard. */
export function CheckAndOpenHome({ bloc }: { bloc: AuthBloc }): ReactElement {
  const state = useCubitState(bloc);
  const openedLogin = useRef(false);

  // The gate hands over as soon as the session is known, in the same drawing as its own last state:
  // the login does not wait a frame behind an empty gate.
  useCubitListener(bloc, (next) => {
    if (next instanceof NotAuthenticatedState && !openedLogin.current) {
      openedLogin.current = true;
      navigator.replace('/login');
    } else if (next instanceof AuthenticatedState) {
      navigator.replace('DashboardPage', next.toRouteArgument());
    }
  });

  useEffect(() => {
    bloc.add(new CheckTheStatus());
  }, [bloc]);

  if (state instanceof NotAuthenticatedState || state instanceof AuthenticatedState) {
    return <View style={{ flex: 1 }} />;
  }
  return <LoadingWidget />;
}
