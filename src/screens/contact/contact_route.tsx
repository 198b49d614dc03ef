/*
 * Builds the two contact cubits over the same repository and passes them to the page, with the
 * name and class read from the route's argument.
 */
import type { ReactElement } from 'react';
import { useRouteHolder } from '../../navigation/route_holder';
import type { RouteProps } from '../../navigation/route_types';
import { useRepositories } from '../../repositories_context';
import { ContactMainPage } from './contact_main_page';
import { ImportantContactsCubit } from './important_contact/cubit/important_contacts_cubit';
import { MentorDetailsCubit } from './mentor_details/cubit/mentor_details_cubit';

/**
 * The argument's shape is not known, so a missing or non-text field becomes "" and the page still
 * opens: { name: 5 } gives "".
 */
function textOf(arg: unknown, key: 'name' | 'currentClass'): string {
  if (typeof arg !== 'object' || arg === null) return '';
  const value = (arg as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

export function ContactRoute({ arg }: RouteProps): ReactElement {
  const { dashRepo } = useRepositories();
  // Held rather than built in each render, since a new cubit would not have the contacts already
  // loaded.
  const mentorCubit = useRouteHolder(() => new MentorDetailsCubit(dashRepo));
  const contactsCubit = useRouteHolder(() => new ImportantContactsCubit(dashRepo));
  return (
    <ContactMainPage
      mentorCubit={mentorCubit}
      contactsCubit={contactsCubit}
      name={textOf(arg, 'name')}
      currentClass={textOf(arg, 'currentClass')}
    />
  );
}
