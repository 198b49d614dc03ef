export { plainText } from './plain_text_parser';
