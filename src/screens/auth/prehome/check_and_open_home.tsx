import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import { navigator } from '../../../navigation/navigator';
import { LoadingWidget } from '../../common/loading_widget';
import { useCubitState } from '../../../state/use_cubit';
import type { AuthBloc } from './cubit/auth_bloc';
import { CheckTheStatus } from './cubit/auth_event';
import { AuthenticatedState, NotAuthenticatedState } from './cubit/auth_state';

/** The session gate: the loading view until the stored session is known, then login or dashboard. */
export function CheckAndOpenHome({ bloc }: { bloc: AuthBloc }): ReactElement {
  const state = useCubitState(bloc);
  const openedLogin = useRef(false);

  useEffect(() => {
    bloc.add(new CheckTheStatus());
  }, [bloc]);

  useEffect(() => {
    // After the frame is drawn, the gate hands over to the screen the session calls for.
    if (state instanceof NotAuthenticatedState && !openedLogin.current) {
      openedLogin.current = true;
      navigator.replace('/login');
    } else if (state instanceof AuthenticatedState) {
      navigator.replace('DashboardPage', state.toRouteArgument());
    }
  }, [state]);

  if (state instanceof NotAuthenticatedState || state instanceof AuthenticatedState) {
    return <View style={{ flex: 1 }} />;
  }
  return <LoadingWidget />;
}
