import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.gov.cdc.citizen',
  appName: '疾控中心',
  // A check may sync from a production build made elsewhere, leaving www/ (the local build) alone.
  webDir: process.env['CAPACITOR_WEB_DIR'] ?? 'www',
  plugins: {
    // Requests go through our own transport chooser; the global fetch patch stays off.
    CapacitorHttp: { enabled: false },
    // Shown from launch until the app hides it, once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
