export { createNativeAds as createAds } from './native';
