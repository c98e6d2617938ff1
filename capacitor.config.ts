/*
 * Sets the Capacitor app id, app name and web assets folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.corvantis.residents',
  appName: 'Corvantis',
  webDir: 'www/browser',
};

export default config;
