/*
 * Connects the leave screen to the app: it takes the dashboard repository from the context, builds
 * one cubit for each tab on it and passes both to the page. The route's argument becomes the title
 * when it is a string; anything else gives an empty title.
 */
import type { ReactElement } from 'react';
import { useRouteHolder } from '../../navigation/route_holder';
import type { RouteProps } from '../../navigation/route_types';
import { useRepositories } from '../../repositories_context';
import { AllLeavesCubit } from './all_leaves/cubit/all_leaves_cubit';
import { ApplyLeavesCubit } from './apply_leaves/cubit/apply_leaves_cubit';
import { LeavesMainPage } from './leaves_main_page';

/** Both holders are made with the route, not when their tab is first drawn. */
export function LeavesRoute({ arg }: RouteProps): ReactElement {
  const { dashRepo } = useRepositories();
  // The cubit is passed as a factory, so drawing the route again does not by itself construct
  // another.
  const applyLeavesCubit = useRouteHolder(() => new ApplyLeavesCubit(dashRepo));
  const allLeavesCubit = useRouteHolder(() => new AllLeavesCubit(dashRepo));
  return (
    <LeavesMainPage
      title={typeof arg === 'string' ? arg : ''}
      applyLeavesCubit={applyLeavesCubit}
      allLeavesCubit={allLeavesCubit}
    />
  );
}
