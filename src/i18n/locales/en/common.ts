// The texts of the app's frame: what navigation, src/ui and src/screens/common draw on every screen.
export default {
  somethingWentWrong: 'Something went wrong',
  field: {
    show: 'Show {{label}}',
    hide: 'Hide {{label}}',
  },
  resend: {
    counting: 'Resend code in 00:{{seconds}}',
    ready: 'Resend OTP',
  },
} as const;
