/** Capacitor project settings; plugin settings come from the same build settings as the web build. */
import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { readBuildSettings } from './src/core/settings/buildSettings';
import { appTheme } from './src/definition/themes.ts';
import { systemColours } from './src/ui/theme/systemColours.ts';

/** VITE_* values from .env files (later files win) under the process environment. */
function buildEnv(): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const file of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      const m = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m) env[m[1]!] = m[2]!.replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  return { ...env, ...process.env };
}

const build = readBuildSettings(buildEnv());
const colours = systemColours(appTheme);

const config: CapacitorConfig = {
  appId: 'quarrix.lumora.wallpaper',
  appName: 'Lumora Wallpapers HD',
  webDir: 'dist',
  android: {
    // The local storage server of a development build is plain http.
    allowMixedContent: build.storage.emulatorHost !== '',
  },
  plugins: {
    SplashScreen: {
      launchShowDuration: 600,
      backgroundColor: colours.background,
      androidSplashResourceName: 'splash',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // Bars are laid over the window (colour in android/.../values/styles.xml) with light icons.
    SystemBars: {
      style: colours.lightIcons ? 'DARK' : 'LIGHT',
      insetsHandling: 'native',
    },
    // Android versions before edge-to-edge honour the bar's own colour.
    StatusBar: {
      // Light icons on the dark app bar.
      style: colours.lightIcons ? 'DARK' : 'LIGHT',
      backgroundColor: colours.appBar,
      overlaysWebView: false,
    },
    CapacitorHttp: { enabled: false },
    Lumora: {
      // Read by Gradle: the ads SDK's APPLICATION_ID goes into the manifest.
      admobAppId: build.admobAppId,
      // Read by Gradle: the analytics agent's key goes into the manifest, for
      // LumoraApplication.onCreate.
      analyticsAndroidKey: build.analyticsAndroidKey,
    },
  },
};

export default config;
