/*
 * Tells Capacitor to pack the web build in `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qhjp.worker',
  appName: '青禾匠聘',
  webDir: 'dist',
};

export default config;
