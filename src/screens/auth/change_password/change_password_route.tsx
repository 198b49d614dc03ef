/*
 * Connects the navigator to the change-password page: it takes the repository from the context,
 * makes the cubit through the route holder, and uses an empty title when the route's argument is
 * not a string.
 */
import type { ReactElement } from 'react';
import { useRouteHolder } from '../../../navigation/route_holder';
import type { RouteProps } from '../../../navigation/route_types';
import { useRepositories } from '../../../repositories_context';
import { ChangePasswordPage } from './change_password_page';
import { ChangePasswordCubit } from './cubit/change_password_cubit';

export function ChangePasswordRoute({ arg }: RouteProps): ReactElement {
  const { authRepository } = useRepositories();
  const cubit = useRouteHolder(() => new ChangePasswordCubit(authRepository));
  return <ChangePasswordPage cubit={cubit} title={typeof arg === 'string' ? arg : ''} />;
}
