export interface Environment {
  production: boolean;
  /** Content server address: scheme, host and port, no trailing "/". */
  host: string;
  /** Distribution server of the iOS install manifest, no trailing "/". */
  iosDistributionHost: string;
}
