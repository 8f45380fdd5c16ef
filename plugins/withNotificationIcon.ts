/**
 * The status-bar icon of push notifications. Android draws a small notification icon from its
 * alpha channel alone, so the launcher picture would show as a white square: this writes the
 * store's "Z" and star as a white vector drawable under the name the notifications ask for.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';

export const NOTIFICATION_ICON_NAME = 'app_icon';

export const notificationIconXml = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
  '    android:width="24dp"',
  '    android:height="24dp"',
  '    android:viewportWidth="512"',
  '    android:viewportHeight="512">',
  '  <path',
  '      android:pathData="M150,190 L365,190 L150,360 L370,360"',
  '      android:strokeColor="#FFFFFFFF"',
  '      android:strokeWidth="56"',
  '      android:strokeLineCap="round"',
  '      android:strokeLineJoin="round" />',
  '  <path',
  '      android:pathData="M405,95 Q412,133 450,140 Q412,147 405,185 Q398,147 360,140 Q398,133 405,95 Z"',
  '      android:fillColor="#FFFFFFFF" />',
  '</vector>',
  '',
].join('\n');

const withNotificationIcon: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, `${NOTIFICATION_ICON_NAME}.xml`), notificationIconXml);
      return modConfig;
    },
  ]);

export default withNotificationIcon;
