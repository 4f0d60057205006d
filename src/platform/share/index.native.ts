export { createNativeShareSheet as createShareSheet } from './native';
