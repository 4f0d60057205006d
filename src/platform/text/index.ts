export { NARROW_NO_BREAK_SPACE, NO_BREAK_SPACE, frenchTypography, ofName } from './french';
export { Text } from './Text';
