import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tongchuan.fresh',
  appName: '桐川生鲜',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the app set "Cookie" and read "set-cookie", as the shop's server expects.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
