export { createNativeAlerts as createAlerts } from './native';
