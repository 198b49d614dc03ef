import { SharedPrefUtil } from './data/local_data_source/shared_pref_util';
import { navigator } from './navigation/navigator';

interface StoredProfile {
  usid: string;
  personName: string;
  currentClass: string;
  section: string;
  email: string;
  mobileNumber: string;
  house: string;
  profilePic: string;
}

/**
 * Hooks for the browser journeys; only builds made for them (EXPO_PUBLIC_TEST_HOOKS=1) carry
 * these, never the app a parent installs.
 */
export function installTestHooks(): void {
  const opened: { name: string; arg: unknown }[] = [];
  const seen = new Set<string>();
  const note = (rid: string, name: string, arg: unknown): void => {
    if (seen.has(rid)) return;
    seen.add(rid);
    opened.push({ name, arg });
  };
  // Routes opened through the navigator as they are opened (the gate is gone again within one drawing),
  // and the first route, which the stack opens by itself.
  navigator.onOpen((name, params) => note(params.rid, name, params.arg));
  navigator.onChange(() => {
    for (const route of navigator.routes())
      note(route.params?.rid ?? route.name, route.name, route.params?.arg);
  });
  (globalThis as { __velmaraTest?: unknown }).__velmaraTest = {
    /** Every route opened since start, in order, with its argument. */
    opened: () => opened,
    routes: (): string[] => navigator.routeNames(),
    topArgument: (): unknown => navigator.routes().at(-1)?.params?.arg,
    /** Opens a route by its name over whatever is on top, as a screen of the app would. */
    open: (name: string, arg?: unknown): void => void navigator.push(name, arg),
    async seedSession(token: string, profile: StoredProfile): Promise<void> {
      const store = SharedPrefUtil.instance;
      await store.saveToken(token);
      await store.saveUSID(profile.usid);
      await store.savePersonName(profile.personName);
      await store.saveCurrentClass(profile.currentClass);
      await store.saveSection(profile.section);
      await store.saveEmail(profile.email);
      await store.saveMobileNumber(profile.mobileNumber);
      await store.saveHouse(profile.house);
      await store.saveProfilePic(profile.profilePic);
    },
  };
}
