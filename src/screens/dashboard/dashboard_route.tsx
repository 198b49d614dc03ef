import type { ReactElement } from 'react';
import type { RouteProps } from '../../navigation/route_types';
import { NotBuiltYet } from '../common/not_built_yet';

export function DashboardRoute({ arg }: RouteProps): ReactElement {
  return <NotBuiltYet routeName="DashboardPage" arg={arg} />;
}
