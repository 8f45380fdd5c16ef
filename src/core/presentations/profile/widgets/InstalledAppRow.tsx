/**
 * One installed app on the free-space page: its icon in a white circle, its name, version and
 * install date, and the button that uninstalls it at once. Rows have one fixed height, so the
 * list can place any of them without measuring (`INSTALLED_APP_ROW_HEIGHT`).
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/core/components/page/AppBar';
import { colors, font, spacing, textStyles } from '@/core/constants/theme';
import type { InstalledApp } from '@/core/presentations/profile/bloc/manageAppsBloc';
import { installedAppSubtitle } from '@/core/presentations/profile/widgets/installDate';

/**
 * The circle and the picture are both sized from this: a radius of 40 / 2 = 20 makes the avatar
 * round, and the picture gets 40 - 8 = 32, centred. The corners of a 32-wide square lie about 22.6
 * from the centre, beyond the radius, so `overflow: 'hidden'` clips artwork that reaches them.
 */
const ICON = 40;
/**
 * Text can't stretch the tile, so one line of name and two of subtitle have to fit in 76; allowing
 * more lines or a larger font needs a larger value here.
 */
const TILE_HEIGHT = 76;
/**
 * The hairline depends on the screen's density: where it is 0.5, a row is 76.5 high. Offsets
 * should therefore use the exported sum, not 76.
 */
const DIVIDER = StyleSheet.hairlineWidth;

/** The height of a row, its divider included. */
export const INSTALLED_APP_ROW_HEIGHT = TILE_HEIGHT + DIVIDER;

export interface InstalledAppRowProps {
  readonly app: InstalledApp;
  /**
   * Receives the package name alone; the row keeps no state and stays drawn until its parent stops
   * rendering it.
   */
  readonly onDelete: (packageName: string) => void;
}

/**
 * `memo` compares `app` and `onDelete` by reference, so a parent that passes a new `onDelete`
 * function on each render redraws every row.
 */
export const InstalledAppRow = memo(function InstalledAppRow({
  app,
  onDelete,
}: InstalledAppRowProps) {
  // Without an icon the empty circle still holds its place, so the names stay aligned.
  // `recyclingKey` makes the image view drop its old picture when it is reused for another
  // package.
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <View style={styles.avatar}>
          {app.icon ? (
            <Image
              source={{ uri: app.icon }}
              style={styles.icon}
              contentFit="contain"
              cachePolicy="memory"
              recyclingKey={app.packageName}
              accessibilityLabel={`Ikon ${app.name}`}
              accessible
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {app.name}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            {installedAppSubtitle(app.versionName, app.installTime)}
          </Text>
        </View>
        <IconButton
          icon="delete-outline"
          label={`Hapus ${app.name}`}
          color={colors.action}
          onPress={() => onDelete(app.packageName)}
        />
      </View>
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: INSTALLED_APP_ROW_HEIGHT },
  tile: {
    height: TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  avatar: {
    width: ICON,
    height: ICON,
    borderRadius: ICON / 2,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: ICON - 8, height: ICON - 8 },
  texts: { flex: 1, marginLeft: spacing.lg },
  name: textStyles.bodyStrong,
  subtitle: { ...font(12, 400, colors.textSecondary), marginTop: spacing.xxs },
  divider: { height: DIVIDER, backgroundColor: colors.divider },
});
