/**
 * The app-tools page: the pending updates, the device's storage with its usage bar, and the
 * user's ratings and reviews, one row each.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { colors, spacing, textStyles } from '@/core/constants/theme';
import { getFileSizeTotal, getFileSizeUsed } from '@/core/presentations/profile/bloc/diskSpace';
import { UsageBar } from '@/core/presentations/profile/widgets/UsageBar';
import { useDiskSpace } from '@/core/presentations/profile/widgets/useDiskSpace';
import { AppRouter } from '@/core/router/appRouter';
import type { PageProps } from '@/core/router/pageProps';

/**
 * Common prefix of the three sub-pages: with "/free_space" appended it gives
 * "/apps/profile/organize_app_tools/free_space". These addresses have to match the router's own
 * paths.
 */
const TOOLS = '/apps/profile/organize_app_tools';

/**
 * Returns a handler instead of navigating, so calling it while drawing is harmless; the push
 * happens on the tap, and the router instance is looked up only then.
 */
const open = (location: string) => () => AppRouter.instance.push(location);
const back = () => AppRouter.instance.pop();

export function OrganizeAppToolsScreen(_props: PageProps<'organize_app_tools'>) {
  // A single reading feeds both the "used of total" text and the bar's fraction, so the two
  // describe the same moment.
  const space = useDiskSpace();
  return (
    <PageScaffold
      appBar={{ title: 'Kelola Aplikasi & Perangkat', onBack: back }}
      backgroundPicture={Assets.images.backgroundApps.source}
      testID="organize-app-tools"
    >
      <View style={styles.gap} />
      <ListMenu
        leading={Assets.icons.pembaruan.svg({ height: ICON })}
        title={<Text style={styles.title}>Daftar Aplikasi</Text>}
        onTap={open(`${TOOLS}/new_update`)}
      />
      <ListMenu
        leading={Assets.icons.space.svg({ height: ICON })}
        title={
          <View>
            <Text style={styles.title}>
              {`${getFileSizeUsed(space)} dari ${getFileSizeTotal(space)} GB telah digunakan`}
            </Text>
            <View style={styles.barGap} />
            <UsageBar fraction={space.usedFraction} width={150} />
          </View>
        }
        onTap={open(`${TOOLS}/free_space`)}
      />
      <ListMenu
        leading={Assets.icons.peringkat.svg({ height: ICON })}
        title={<Text style={styles.title}>Peringkat & Ulasan</Text>}
        onTap={open(`${TOOLS}/rating_review`)}
      />
    </PageScaffold>
  );
}

/**
 * Declared below the component that uses it, which works because the component body runs only
 * after the whole module has been evaluated. Reading it from module-level code further up would
 * throw a ReferenceError.
 */
const ICON = 24;

/** One row of the page: a leading picture, the title and what a tap does. */
function ListMenu({
  leading,
  title,
  onTap,
}: {
  /**
   * A node rather than a string, because the picture is an SVG element.
   */
  leading: ReactNode;
  /**
   * Also a node: the storage row passes a text with a usage bar beneath it, while the other rows
   * pass a single text. The caller therefore styles its own text.
   */
  title: ReactNode;
  onTap: () => void;
}) {
  // The whole row is the touch target, not just its text. While it is not pressed the style array
  // holds false, which React Native ignores.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.leading}>{leading}</View>
      <View style={styles.titleBox}>{title}</View>
    </Pressable>
  );
}

/**
 * The leading box has a fixed width of 32, so the titles line up in one column even if the icons
 * differ in width. The height is a minimum of 56, which lets the taller storage row grow, and the
 * title box takes the remaining width so that long text wraps inside it.
 */
const styles = StyleSheet.create({
  gap: { height: spacing.lg },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pressed: { backgroundColor: colors.grey200 },
  leading: { width: 32, alignItems: 'flex-start', justifyContent: 'center' },
  titleBox: { flex: 1, marginLeft: spacing.lg },
  title: textStyles.sectionTitle,
  barGap: { height: spacing.sm },
});
