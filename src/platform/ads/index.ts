export { createWebAds as createAds } from './web';
