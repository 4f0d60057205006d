/*
 * Installs the report watch in each test file Jest prepares with this setup.
 */
import { watchReports } from './helpers/reports';

watchReports();
