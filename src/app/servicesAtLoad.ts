import { createDataServices } from './dataServices';

/**
 * The data services, made as this module is evaluated: the entry imports it before anything
 * else, so that the catalogue's read is under way while the rest of the page's script runs.
 */
export const servicesAtLoad = createDataServices();
