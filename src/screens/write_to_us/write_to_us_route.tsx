/*
 * Joins the message form to a cubit that sends through the dashRepo of the repositories context; a
 * route argument that is not a string gives an empty title.
 */
import type { ReactElement } from 'react';
import { useRouteHolder } from '../../navigation/route_holder';
import type { RouteProps } from '../../navigation/route_types';
import { useRepositories } from '../../repositories_context';
import { WriteToUsCubit } from './cubit/write_to_us_cubit';
import { WriteToUs } from './write_to_us_page';

export function WriteToUsRoute({ arg }: RouteProps): ReactElement {
  const { dashRepo } = useRepositories();
  const cubit = useRouteHolder(() => new WriteToUsCubit(dashRepo));
  return <WriteToUs cubit={cubit} title={typeof arg === 'string' ? arg : ''} />;
}
