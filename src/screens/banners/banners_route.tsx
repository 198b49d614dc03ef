/*
 * Hands the banner page a cubit built on the dashboard repository from context; the factory leaves
 * it to `useRouteHolder` when one is constructed, not to each render.
 */
import type { ReactElement } from 'react';
import { useRouteHolder } from '../../navigation/route_holder';
import type { RouteProps } from '../../navigation/route_types';
import { useRepositories } from '../../repositories_context';
import { BannersPage } from './banners_page';
import { BannersCubit } from './cubit/banners_cubit';

export function BannersRoute(_props: RouteProps): ReactElement {
  const { dashRepo } = useRepositories();
  const cubit = useRouteHolder(() => new BannersCubit(dashRepo));
  return <BannersPage cubit={cubit} />;
}
