/*
 * Creates the cubit from the dashboard repository in the context, keeps it through
 * `useRouteHolder`, and renders the screen with it.
 */
import type { ReactElement } from 'react';
import { useRouteHolder } from '../../navigation/route_holder';
import type { RouteProps } from '../../navigation/route_types';
import { useRepositories } from '../../repositories_context';
import { CaptureProfilePic } from './capture_profile_pic';
import { CaptureProfilePicCubit } from './cubit/capture_profile_pic_cubit';

export function CaptureProfilePicRoute({ arg }: RouteProps): ReactElement {
  const { dashRepo } = useRepositories();
  const cubit = useRouteHolder(() => new CaptureProfilePicCubit(dashRepo));
  // A route argument that is not a string gives an empty title.
  return <CaptureProfilePic cubit={cubit} title={typeof arg === 'string' ? arg : ''} />;
}
