export interface Environment {
  production: boolean;
  /** Content server address: scheme, host and port, no trailing "/". */
  host: string;
  /** The 5 ASCII characters put before a letter's query code in its lookup token; the server holds the same. */
  queryCodePrefix: string;
  /** Distribution server of the iOS install manifest, no trailing "/". */
  iosDistributionHost: string;
}
