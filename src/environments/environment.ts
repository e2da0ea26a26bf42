import { Environment } from './environment.model';

// The local build: the stand-in content server on this machine.
export const environment: Environment = {
  production: false,
  host: 'http://localhost:8101',
  /** Shared with the stand-in server. */
  queryCodePrefix: 'zavQC',
  iosDistributionHost: 'http://localhost:8101',
};
