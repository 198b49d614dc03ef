/*
 * Joins the notifications list to the cubit it reads from; a route argument that is not a string
 * gives an empty name in the title bar.
 */
import type { ReactElement } from 'react';
import { useRouteHolder } from '../../navigation/route_holder';
import type { RouteProps } from '../../navigation/route_types';
import { NotificationsCubit } from './cubit/notifications_cubit';
import { NotificationsList } from './notifications_list';

export function NotificationsRoute({ arg }: RouteProps): ReactElement {
  const cubit = useRouteHolder(() => new NotificationsCubit());
  return <NotificationsList cubit={cubit} name={typeof arg === 'string' ? arg : ''} />;
}
