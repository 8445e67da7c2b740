import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.strovan',
  appName: 'Strovan',
  webDir: 'www',
};

export default config;
