import type { DashboardArgument } from '../model/dashboard_argument';
import type { RouteArgumentKind } from './route_types';

/** What a screen opened over the dashboard is given, by the kind its route entry names. */
export function routeArgument(kind: RouteArgumentKind | undefined, pupil: DashboardArgument): unknown {
  switch (kind ?? 'pupilName') {
    case 'pupilAndClass':
      return { name: pupil.name, currentClass: pupil.currentClass };
    case 'pupilName':
      return pupil.name;
  }
}
