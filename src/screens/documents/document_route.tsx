/*
 * Connects the document page to the shared repository through a cubit, and takes the heading name
 * from the route argument, falling back to "" when that is not a string.
 */
import type { ReactElement } from 'react';
import { useRouteHolder } from '../../navigation/route_holder';
import type { RouteProps } from '../../navigation/route_types';
import { useRepositories } from '../../repositories_context';
import { DocumentsCubit } from './cubit/documents_cubit';
import { DocumentScreen } from './document_screen';

export function DocumentRoute({ arg }: RouteProps): ReactElement {
  const { dashRepo } = useRepositories();
  const cubit = useRouteHolder(() => new DocumentsCubit(dashRepo));
  return <DocumentScreen cubit={cubit} name={typeof arg === 'string' ? arg : ''} />;
}
