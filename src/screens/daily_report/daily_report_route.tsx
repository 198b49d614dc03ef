/*
 * Builds the daily report page for its route, with a cubit made from the shared dash repository
 * and a name taken from the route argument.
 */
import type { ReactElement } from 'react';
import { useRouteHolder } from '../../navigation/route_holder';
import type { RouteProps } from '../../navigation/route_types';
import { useRepositories } from '../../repositories_context';
import { DailyReportCubit } from './cubit/daily_report_cubit';
import { DailyReportPage } from './daily_report_page';

export function DailyReportRoute({ arg }: RouteProps): ReactElement {
  const { dashRepo } = useRepositories();
  const cubit = useRouteHolder(() => new DailyReportCubit(dashRepo));
  // An argument that is not a string gives an empty name.
  return <DailyReportPage cubit={cubit} name={typeof arg === 'string' ? arg : ''} />;
}
