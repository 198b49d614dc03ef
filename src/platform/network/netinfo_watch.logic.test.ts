/*
 * Drives netInfoNetwork with a fake netinfo and scripted answers of the school, then tries
 * askSchool against a local server. A watch is opened by watched, the network state is pushed in
 * with device, and turn lets the waiting promises settle before the test compares what was heard
 * and how often the school was asked. The cases on timing move a fake clock, so no minute is
 * really waited for.
 */
import type NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { configureSettings, resetSettings } from '../../config/settings';
import type { RunningServer } from '../../../server/server';
import { startServer } from '../../../server/server';
import { ANSWERING_RECHECK_MS, askSchool, netInfoNetwork, SILENT_RECHECK_MS } from './netinfo_watch';

/** Enough of netinfo to drive the adapter: its listeners, and the device's network turned on and off. */
function fakeNetInfo() {
  const listeners = new Set<(state: NetInfoState) => void>();
  return {
    configure: () => undefined,
    addEventListener(listener: (state: NetInfoState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    device(isConnected: boolean | null) {
      for (const listener of listeners)
        listener({
          isConnected,
          isInternetReachable: null,
          type: 'wifi',
          details: null,
        } as unknown as NetInfoState);
    },
  };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so one turn is enough for load
 * or a scripted ask to take effect.
 */
const turn = () => new Promise((done) => setImmediate(done));
const watches: (() => void)[] = [];
// splice(0) empties the list as it stops the watches, so none is stopped again after the next
// test; stopping also clears the recheck timer.
afterEach(() => watches.splice(0).forEach((stop) => stop()));

/** The adapter over a fake netinfo, the school's answers scripted one per check. */
async function watched(answers: boolean[]) {
  const netInfo = fakeNetInfo();
  let asked = 0;
  const network = netInfoNetwork(
    () => Promise.resolve({ default: netInfo as unknown as typeof NetInfo }),
    (error) => {
      throw error;
    },
    async () => answers[Math.min(asked++, answers.length - 1)],
  );
  const heard: boolean[] = [];
  const stop = network.watch((connected) => heard.push(connected));
  watches.push(stop);
  // netinfo is subscribed to only once load has settled; a device event sent before that would
  // reach no listener.
  await turn();
  return { netInfo, network, heard, stop, asked: () => asked };
}

describe('what the app is told', () => {
  // After the name come the device state, the school's answers, what is heard and the number of
  // checks.
  test.each<[string, boolean | null, boolean[], boolean[], number]>([
    ['no network: offline, and the school is not asked', false, [true], [false], 0],
    ['a network and the school answering: online', true, [true], [true], 1],
    ['a network, the school not answering: offline', true, [false], [false], 1],
    ['nothing known of the network yet: nothing', null, [true], [], 0],
  ])('%s', async (_case, device, answers, expected, asks) => {
    const { netInfo, heard, asked } = await watched(answers);
    netInfo.device(device);
    await turn();
    expect(heard).toEqual(expected);
    expect(asked()).toBe(asks);
  });

  test('back on a network, online only once the school has answered', async () => {
    const { netInfo, heard } = await watched([true]);
    netInfo.device(true);
    await turn();
    netInfo.device(false);
    // Losing the network is reported within the event itself, so no turn is needed; coming back
    // has to wait for the check.
    expect(heard).toEqual([true, false]);
    netInfo.device(true);
    expect(heard).toEqual([true, false]);
    await turn();
    expect(heard).toEqual([true, false, true]);
  });

  test('a device known to have no network before netinfo has loaded is offline from the start', async () => {
    // This load never settles, so the false can only come from offlineNow, the last argument.
    const network = netInfoNetwork(
      () => new Promise<never>(() => undefined),
      () => undefined,
      async () => true,
      () => true,
    );
    const heard: boolean[] = [];
    watches.push(network.watch((connected) => heard.push(connected)));
    expect(heard).toEqual([false]);
  });

  test('after the watch stops, nothing more is heard', async () => {
    const { netInfo, heard, stop } = await watched([true]);
    stop();
    netInfo.device(false);
    expect(heard).toEqual([]);
  });
});

describe('when the school is asked', () => {
  // turn needs the real setImmediate; faked, it would wait for a clock that nobody moves.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  test('again after a minute while it answers, after a few seconds while it does not, and the moment it comes back is told', async () => {
    const { netInfo, heard, asked } = await watched([true, false, false, true]);
    netInfo.device(true);
    await turn();
    // The school is asked at 0 ms (true), 60,000 (false), 65,000 (false) and 70,000 (true): four
    // checks but three reports, since the second false changes nothing.
    jest.advanceTimersByTime(ANSWERING_RECHECK_MS - 1);
    expect(asked()).toBe(1);
    jest.advanceTimersByTime(1);
    await turn();
    expect([asked(), heard]).toEqual([2, [true, false]]);
    jest.advanceTimersByTime(SILENT_RECHECK_MS);
    await turn();
    jest.advanceTimersByTime(SILENT_RECHECK_MS);
    await turn();
    expect([asked(), heard]).toEqual([4, [true, false, true]]);
  });

  test('at once on a recheck, which never asks without a network', async () => {
    const { netInfo, network, heard, asked } = await watched([true, false]);
    // The device state is still null here, so recheck does nothing.
    network.recheck();
    expect(asked()).toBe(0);
    netInfo.device(true);
    await turn();
    network.recheck();
    await turn();
    expect([asked(), heard]).toEqual([2, [true, false]]);
  });
});

describe("the school's answer, from the local school server", () => {
  let school: RunningServer;
  beforeAll(async () => {
    school = await startServer({ port: 0, quiet: true });
  });
  // The test below closes the server itself, so a failure of this second close is ignored.
  afterAll(() => school.close().catch(() => undefined));
  // The base must end in a slash: "ping" then resolves to /v1/ping, while without it the path
  // would be /ping and the fault set below would not match.
  beforeEach(() => configureSettings({ backendBaseUrl: `${school.url}/v1/`, reachabilityPath: 'ping' }));
  afterEach(resetSettings);

  test('a server that answers, one a gateway reports down, and one that is not there', async () => {
    expect(await askSchool()).toBe(true);
    await fetch(`${school.url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v1/ping', status: 503 }),
    });
    expect(await askSchool()).toBe(false);
    await school.close();
    expect(await askSchool()).toBe(false);
  });
});
