/*
 * Mounts the dashboard for a route: the route's argument is converted, the cubit comes from the
 * route's holder over the shared repository, and a one-second timer starts fetching other screens'
 * code.
 */
import { useEffect, useMemo, type ReactElement } from 'react';
import { useRouteHolder } from '../../navigation/route_holder';
import type { RouteProps } from '../../navigation/route_types';
import { useRepositories } from '../../repositories_context';
import { DashboardCubit } from './cubit/dashboard_cubit';
import { toDashboardArgument } from '../../model/dashboard_argument';
import { Dashboard } from './dashboard_page';
import { prefetchAfterMs, prefetchFeatureCode } from './feature_code_prefetch';

export function DashboardRoute({ arg }: RouteProps): ReactElement {
  const { dashRepo } = useRepositories();
  const cubit = useRouteHolder(() => new DashboardCubit(dashRepo));
  const argument = useMemo(() => toDashboardArgument(arg), [arg]);
  useEffect(() => {
    // Unmounting within that second clears the timer, so nothing is fetched.
    const timer = setTimeout(prefetchFeatureCode, prefetchAfterMs);
    return () => clearTimeout(timer);
  }, []);
  return <Dashboard arg={argument} cubit={cubit} />;
}
