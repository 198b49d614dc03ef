/*
 * Builds the feedback cubit on the shared `dashRepo` through the route holder and hands it to the
 * page; a route argument that is not a string gives an empty title.
 */
import type { ReactElement } from 'react';
import { useRouteHolder } from '../../navigation/route_holder';
import type { RouteProps } from '../../navigation/route_types';
import { useRepositories } from '../../repositories_context';
import { FeedbackCubit } from './cubit/feedback_cubit';
import { FeedbackPage } from './feedback_page';

export function FeedbackRoute({ arg }: RouteProps): ReactElement {
  const { dashRepo } = useRepositories();
  const cubit = useRouteHolder(() => new FeedbackCubit(dashRepo));
  return <FeedbackPage cubit={cubit} title={typeof arg === 'string' ? arg : ''} />;
}
