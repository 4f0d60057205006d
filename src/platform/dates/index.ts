/*
 * Hands out the dayjs implementation, type-checked against the facility's contract.
 */
import * as dayjsDates from './dates';
import type { DatesFacility } from './types';

export const { parseDate, relativeFromNow } = dayjsDates satisfies DatesFacility;
