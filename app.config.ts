// The config loader compiles this file only; tsx compiles the TypeScript files it imports.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import withNetworkSecurityConfig, { cleartextHostOf } from './plugins/withNetworkSecurityConfig';
import withNotificationIcon from './plugins/withNotificationIcon';
import withoutUnusedPermissions from './plugins/withoutUnusedPermissions';
import { defaultApiBaseUrl, defaultWebUrl } from './src/core/constants/buildDefaults';

/** A build setting as the app reads it (src/core/constants/buildSettings.ts): blank is unset. */
const setting = (value: string | undefined, fallback: string): string => value?.trim() || fallback;

// Build-time configuration on top of app.json: plugins, the app-link filters for the product's
// web address, the network security config and the notifications' status-bar icon. The Firebase project file is a build input,
// never committed.
export default ({ config }: ConfigContext): ExpoConfig => {
  const webUrl = new URL(setting(process.env.EXPO_PUBLIC_WEB_URL, defaultWebUrl));
  const apiBaseUrl = setting(process.env.EXPO_PUBLIC_API_BASE_URL, defaultApiBaseUrl);
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;
  const plugins: NonNullable<ExpoConfig['plugins']> = [
    'expo-secure-store',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
  ];
  if (googleServicesFile)
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  const appConfig: ExpoConfig = {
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
  // Plain HTTP only to the back-end's host, and only when its address is http: (the local one).
  return withNotificationIcon(
    withNetworkSecurityConfig(withoutUnusedPermissions(appConfig), {
      cleartextHost: cleartextHostOf(apiBaseUrl),
    }),
  );
};
