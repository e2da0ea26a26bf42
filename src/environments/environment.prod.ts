import { Environment } from './environment.model';

// Release build. Both addresses are placeholders, set when the app is released.
export const environment: Environment = {
  production: true,
  host: 'https://content.example.org',
  /** Must equal the content server's own prefix. */
  queryCodePrefix: 'zavQC',
  iosDistributionHost: 'https://apps.example.org',
};
