import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.gov.cdc.citizen',
  appName: '疾控中心',
  webDir: 'www',
  plugins: {
    // Requests go through our own transport chooser; the global fetch patch stays off.
    CapacitorHttp: { enabled: false },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
