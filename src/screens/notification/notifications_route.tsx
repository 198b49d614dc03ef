/*
 * Connects the notifications screen to its route: a cubit obtained through useRouteHolder, and the
 * pupil's name from the route argument.
 */
import { useCallback, type ReactElement } from 'react';
import { useRouteHolder } from '../../navigation/route_holder';
import type { RouteProps } from '../../navigation/route_types';
import { NotificationsCubit } from './cubit/notifications_cubit';
import { NotificationsList } from './notifications_list';
import { openMessageOf } from './open_message';

export function NotificationsRoute({ arg }: RouteProps): ReactElement {
  const cubit = useRouteHolder(() => new NotificationsCubit());
  // An argument that is not a string gives an empty title.
  const name = typeof arg === 'string' ? arg : '';
  // Memoized because the list's tap handler depends on it.
  const openOtherChild = useCallback((usid: string) => openMessageOf({ usid }, name), [name]);
  return <NotificationsList cubit={cubit} name={name} openOtherChild={openOtherChild} />;
}
