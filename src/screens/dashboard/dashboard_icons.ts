/*
 * Gathers the dashboard's SVG pictures under the names by which other code looks them up.
 */
import changePassword from '../../../assets/change_password.svg';
import communication from '../../../assets/communication.svg';
import contacts from '../../../assets/contacts.svg';
import dailyDiary from '../../../assets/daily_diary.svg';
import feedback from '../../../assets/feedback.svg';
import logout from '../../../assets/logout.svg';
import newsletter from '../../../assets/newsletter.svg';
import writeToUs from '../../../assets/write_to_us.svg';
import yearCalendar from '../../../assets/year_calendar.svg';

/** The drawn pictures of the tiles and drawer entries; single-coloured, so they take any tint. */
export const dashboardIcons = {
  dailyDiary,
  writeToUs,
  yearCalendar,
  contacts,
  communication,
  feedback,
  newsletter,
  changePassword,
  logout,
} as const;

/**
 * Derived from the object, so a new picture extends the type by itself, and a drawer entry naming
 * a picture that is not here fails to compile.
 */
export type DashboardIcon = keyof typeof dashboardIcons;
