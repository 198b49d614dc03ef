import { DEMO, startTestServer, type TestServer } from '../../../server/test_support';
import type { FakePlatform } from '../../platform/fake';
import type { SharedPrefUtil } from '../local_data_source/shared_pref_util';
import { freshStore } from './scripted_server';

interface SchoolSession {
  readonly school: TestServer;
  readonly fake: FakePlatform;
  readonly store: SharedPrefUtil;
}

/**
 * For the enclosing file or `describe`: the school's own server, and before each test its demo data
 * afresh, a fresh fake platform and store with the backend base address on it and, unless `account`
 * is null, that account signed in (its token and USID stored). Read the fields inside the tests:
 * they are new for each one.
 */
export function schoolSession(account: { usid: string; password: string } | null = DEMO): SchoolSession {
  const current = {} as { school: TestServer; fake: FakePlatform; store: SharedPrefUtil };
  beforeAll(async () => {
    current.school = await startTestServer();
  });
  afterAll(() => current.school.close());
  beforeEach(async () => {
    await current.school.call('POST', '/dev/reset');
    Object.assign(current, await freshStore(`${current.school.url}/v1/`));
    if (account === null) return;
    await current.store.saveToken(await current.school.signIn(account));
    await current.store.saveUSID(account.usid);
  });
  return current;
}
