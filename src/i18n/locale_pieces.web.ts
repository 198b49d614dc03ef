// The pieces date-fns builds every locale from stay in the page's own code, beside ./dates: Hindi's
// locale, fetched with the language before the login, then needs nothing of the code the signed-in
// screens share (English's locale, with the screens that show a date, is built from the same pieces).
// date-fns does not list them among its exports; the bundler finds them by their files.
/* eslint-disable @typescript-eslint/no-require-imports */
require('date-fns/locale/_lib/buildFormatLongFn');
require('date-fns/locale/_lib/buildLocalizeFn');
require('date-fns/locale/_lib/buildMatchFn');
require('date-fns/locale/_lib/buildMatchPatternFn');
