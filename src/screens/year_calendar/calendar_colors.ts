export const calendarColors = {
  gold: '#CC9933',
  dayBoxGold: '#C9981F',
  /** Text on the gold: dark, since white on this gold is too faint to read. */
  onGold: '#1A1A1A',
  holiday: '#C62828',
  onHoliday: '#FFFFFF',
  greyCell: '#EBEBEB',
  whiteCell: '#FFFFFF',
  dot: '#263238',
  line: '#9E9E9E',
  text: '#000000',
} as const;
