export { createAppStateSource } from './reactNativeAppState';
