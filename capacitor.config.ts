import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velomira.brindlex',
  appName: 'Brindlex',
  webDir: 'dist',
  android: {
    // The stand-in live-data service speaks plain ws on loopback; deployments use https/wss.
    allowMixedContent: false,
  },
};

export default config;
