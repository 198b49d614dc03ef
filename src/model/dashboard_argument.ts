/** The route argument of the dashboard: the pupil's profile as the session holds it. */
export interface DashboardArgument {
  name: string;
  currentClass: string;
  section: string;
  house: string;
  mobileNo: string;
  email: string;
  /** "" when no photo is on record; otherwise its URL. */
  profilePic: string;
  userName: string;
}

const keys = [
  'name',
  'currentClass',
  'section',
  'house',
  'mobileNo',
  'email',
  'profilePic',
  'userName',
] as const;

/** Reads the argument map; a key that is missing or not a text reads as "". */
export function toDashboardArgument(arg: unknown): DashboardArgument {
  const map = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>) : {};
  const result = {} as DashboardArgument;
  for (const key of keys) {
    const value = map[key];
    result[key] = typeof value === 'string' ? value : '';
  }
  return result;
}
