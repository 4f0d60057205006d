export { createNativeAnalytics as createAnalytics } from './native';
