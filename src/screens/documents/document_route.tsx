import type { ReactElement } from 'react';
import type { RouteProps } from '../../navigation/route_types';
import { NotBuiltYet } from '../common/not_built_yet';

export function DocumentRoute({ arg }: RouteProps): ReactElement {
  return <NotBuiltYet routeName="DocumentMainPage" arg={arg} />;
}
