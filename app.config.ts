import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time configuration on top of app.json: plugins and the app-link filters for the
// product's web address. The Firebase project file is a build input, never committed.
export default ({ config }: ConfigContext): ExpoConfig => {
  const webUrl = new URL(process.env.EXPO_PUBLIC_WEB_URL ?? 'https://zovazavudore.id/');
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;
  // Plain HTTP is allowed only when the build talks to a plain-HTTP back-end (the local one).
  const cleartext = (process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://10.0.2.2:8080/').startsWith(
    'http:',
  );
  const plugins: ExpoConfig['plugins'] = [
    'expo-secure-store',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    ['expo-build-properties', { android: { usesCleartextTraffic: cleartext } }],
  ];
  if (googleServicesFile)
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  return {
    ...config,
    name: 'ZovazavuDore',
    slug: 'zovazavudore',
    plugins,
    android: {
      ...config.android,
      package: 'com.zovazavudore.store',
      ...(googleServicesFile ? { googleServicesFile } : {}),
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [
            {
              scheme: webUrl.protocol.replace(':', ''),
              host: webUrl.hostname,
              pathPrefix: '/apps',
            },
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};
