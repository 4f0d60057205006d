export { parseDate, relativeFromNow } from './dates';
