/*
 * Builds the login screen from one LoginBloc, created through useRouteHolder with authRepository
 * from the context, and lets isAnotherChild judge the route argument to decide which variant
 * LoginPage shows.
 */
import type { ReactElement } from 'react';
import { useRouteHolder } from '../../navigation/route_holder';
import type { RouteProps } from '../../navigation/route_types';
import { useRepositories } from '../../repositories_context';
import { LoginBloc } from './cubit/login_bloc';
import { isAnotherChild } from './another_child';
import { LoginPage } from './login_page';

export function LoginRoute({ arg }: RouteProps): ReactElement {
  const { authRepository } = useRepositories();
  const bloc = useRouteHolder(() => new LoginBloc(authRepository));
  return <LoginPage bloc={bloc} anotherChild={isAnotherChild(arg)} />;
}
