/*
 * Joins the alerts page to the app: it builds the cubit over the dashboard repository and passes
 * the route's argument on as the name, or "" when that is not a string.
 */
import type { ReactElement } from 'react';
import { useRouteHolder } from '../../navigation/route_holder';
import type { RouteProps } from '../../navigation/route_types';
import { useRepositories } from '../../repositories_context';
import { CommunicationCubit } from './cubit/communication_cubit';
import { CommunicationPage } from './communication_page';

export function CommunicationRoute({ arg }: RouteProps): ReactElement {
  const { dashRepo } = useRepositories();
  // The page loads again whenever it is given a different cubit, so one cubit has to be kept
  // across redraws.
  const cubit = useRouteHolder(() => new CommunicationCubit(dashRepo));
  return <CommunicationPage cubit={cubit} name={typeof arg === 'string' ? arg : ''} />;
}
