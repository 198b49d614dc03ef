/*
 * Connects the calendar page to navigation, building its cubit on the dashboard repository through
 * the route holder; a route argument that is not a string gives an empty title.
 */
import type { ReactElement } from 'react';
import { useRouteHolder } from '../../navigation/route_holder';
import type { RouteProps } from '../../navigation/route_types';
import { useRepositories } from '../../repositories_context';
import { YearCalendarCubit } from './cubit/year_calendar_cubit';
import { YearCalendarPage } from './year_calendar_page';

export function YearCalendarRoute({ arg }: RouteProps): ReactElement {
  const { dashRepo } = useRepositories();
  const cubit = useRouteHolder(() => new YearCalendarCubit(dashRepo));
  return <YearCalendarPage cubit={cubit} title={typeof arg === 'string' ? arg : ''} />;
}
