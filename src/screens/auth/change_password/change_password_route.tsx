import type { ReactElement } from 'react';
import type { RouteProps } from '../../../navigation/route_types';
import { NotBuiltYet } from '../../common/not_built_yet';

export function ChangePasswordRoute({ arg }: RouteProps): ReactElement {
  return <NotBuiltYet routeName="ChangePassword" arg={arg} />;
}
