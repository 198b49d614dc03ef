export { CommunicationRoute } from './communication/communication_route';
export { DailyReportRoute } from './daily_report/daily_report_route';
