import { settings } from '../../config/settings';
import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import { NetworkUtils } from '../../data/remote_data_source/network_utils';
import { callBackend, type Judge } from '../../data/repository_call';
import type { ResultMap } from '../../data/result_map';
import { platform } from '../../platform';
import { buildCalendarData, type CalendarData } from '../../model/calendar_data';

// The calendar document is a bare list of year records: no envelope to read.
const nonEmptyList: Judge = (reply) =>
  Array.isArray(reply) && reply.length > 0 ? { success: true, data: reply } : { success: false };

/** The academic calendar, fetched by its full address without the session header. */
export function getCalendarEvents(store: SharedPrefUtil): Promise<ResultMap<CalendarData>> {
  return callBackend<CalendarData>(store, {
    name: 'DashRepoImpl.getCalendarEvents',
    withToken: false,
    send: (options) => NetworkUtils.getWithClient('', options, settings().calendarUrl),
    judge: nonEmptyList,
    toastOnUnauthorised: false,
    keep: { name: 'calendar' },
    onSuccess: (data) => {
      const calendar = buildCalendarData(data as unknown[]);
      platform().debugLog.log(`MaxYear = ${calendar.maxYear}`);
      return calendar;
    },
  });
}
