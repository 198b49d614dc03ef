// The texts of the app's frame: what navigation, src/ui and src/screens/common draw on every screen.
export default {
  somethingWentWrong: 'Something went wrong',
  loading: 'Loading',
  back: 'Back',
  home: 'Home',
  errorView: 'Something went wrong, click here to load again',
  pickFailed: 'The picture could not be opened. Please try again.',
  appUpdated: 'The app has been updated. Tap here to load the new version.',
  offline: {
    line: 'Offline: showing what was loaded on {{when}}',
    tryAgain: 'Try again',
    bar: 'You are offline',
  },
  field: {
    show: 'Show {{label}}',
    hide: 'Hide {{label}}',
  },
  resend: {
    counting: 'Resend code in 00:{{seconds}}',
    ready: 'Resend OTP',
  },
  unusable: {
    title: 'The Velmara cannot start',
    text: "This copy of the app was built without the address of the school's server. Please install the app again from the store.",
  },
  // Where a person hears or reads which screen is open: the browser's tab, a screen reader.
  titles: {
    app: 'The Velmara',
    login: 'Login',
    banners: 'Banners',
    dashboard: 'Dashboard',
    yearCalendar: 'Year calendar',
    notifications: 'Notifications',
    profilePicture: 'Profile picture',
    communication: 'Communication',
    changePassword: 'Change password',
    writeToUs: 'Write to us',
    writeToUsResponses: 'Write to us responses',
    dailyDiary: 'Daily diary',
    contacts: 'Contacts',
    leaves: 'Leaves',
    aadhaarUpload: 'Aadhaar upload',
    cropPhoto: 'Crop photo',
  },
  language: {
    item: 'LANGUAGE / भाषा',
    dialog: 'Language / भाषा',
    english: 'English',
    hindi: 'हिन्दी',
    close: 'Close',
  },
} as const;
