import type { ExpoConfig } from 'expo/config';

// Runtime settings travel as EXPO_PUBLIC_* variables (Expo reads .env); nothing here holds a key.
const config: ExpoConfig = {
  name: 'ZembraTolk',
  slug: 'zembratolk',
  // Deep links use the web paths, zembratolk://match/12 (src/navigation/pages.ts); the app reads
  // the scheme from src/app_scheme.ts, and a test keeps the two the same.
  scheme: 'zembratolk',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // System, Light and Dark: expo-system-ui lets Android follow the phone's dark mode.
  userInterfaceStyle: 'automatic',
  backgroundColor: '#064E36',
  android: {
    package: 'com.zembratolk.app',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#064E36' },
    // Reminders are posted on the "matches" channel (Android 13+ asks for this at run time).
    // They fire inexactly while idle, so no library may bring in an exact-alarm permission.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The app never draws over other apps nor reads or writes shared storage: the native
    // template's defaults for these go, and so does any library's that asks for them.
    blockedPermissions: [
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.USE_EXACT_ALARM',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  ios: { bundleIdentifier: 'com.zembratolk.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png', name: 'ZembraTolk' },
  plugins: [
    // The launch screen before the app's own splash: the icon on the splash's deep green, rather
    // than the native template's placeholder picture.
    ['expo-splash-screen', { backgroundColor: '#064E36', image: './assets/icon.png', imageWidth: 120 }],
    'expo-secure-store',
    'expo-localization',
    // Our navigation-bar button style follows the theme, so Android need not add its own scrim.
    ['expo-navigation-bar', { enforceContrast: false }],
    // No icon of its own: reminders use the launcher icon (@mipmap/ic_launcher) as the default.
    ['expo-notifications', { color: '#0A7C4A' }],
    ['onesignal-expo-plugin', { mode: 'development' }],
  ],
};

export default config;
