/*
 * Carries the two repositories down the React tree in a context and hands them to screens through
 * a hook that throws when no provider stands above.
 */
import { createContext, useContext } from 'react';
import type { AuthRepository } from './screens/auth/repository/auth_repository';
import type { DashRepo } from './screens/desh_repository/dash_repo';

export interface Repositories {
  authRepository: AuthRepository;
  dashRepo: DashRepo;
}

/**
 * The null default marks a missing provider.
 */
export const RepositoriesContext = createContext<Repositories | null>(null);

/** The two repositories the root created for the whole run. */
export function useRepositories(): Repositories {
  const repositories = useContext(RepositoriesContext);
  if (!repositories) throw new Error('useRepositories needs MyApp above it');
  return repositories;
}
