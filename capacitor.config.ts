import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.dunemoor.menu',
  appName: 'Dunemoor Menu',
  webDir: 'dist',
  backgroundColor: '#000000',
  android: {
    backgroundColor: '#000000',
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
