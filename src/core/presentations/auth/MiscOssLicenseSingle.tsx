/**
 * One package's licence: its name and version, its description, its web address (opened in the
 * browser; web addresses only) and the licence text, selectable.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { showSnackBar } from '@/core/components/feedback/snackBar';
import { AppBar } from '@/core/components/page/AppBar';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { bold } from '@/core/constants/appConstant';
import { colors, font, spacing, textStyles } from '@/core/constants/theme';
import { openWebAddress } from '@/core/router/outsideApps';
import { bodyText, linkUrl, titleText, type Package } from '@/oss_licenses/licenses';

/**
 * Shown when the address is refused before the opener is called, whereas `CANNOT_OPEN_URL_TEXT`
 * reports an accepted address that the opener could not open.
 */
export const INVALID_URL_TEXT = 'URL tidak valid';
export const CANNOT_OPEN_URL_TEXT = 'Tidak dapat membuka URL';

/** Opens a package's address in the browser; anything but a whole http(s) address is refused. */
export async function openLicenseUrl(address: string): Promise<void> {
  const outcome = await openWebAddress(address);
  if (outcome === 'notWebAddress') showSnackBar(INVALID_URL_TEXT, { durationMs: 4000 });
  else if (outcome === 'noApp') showSnackBar(CANNOT_OPEN_URL_TEXT, { durationMs: 4000 });
}

export interface MiscOssLicenseSingleProps {
  readonly pkg: Package;
  readonly onClose: () => void;
}

/**
 * Description and link are both optional, and the divider appears only if at least one of them
 * does, so a package with neither starts directly with its licence text.
 */
export function MiscOssLicenseSingle({ pkg, onClose }: MiscOssLicenseSingleProps) {
  // A description of blanks alone, such as '  ', counts as missing. Any other is shown as it is,
  // untrimmed.
  const description = pkg.description.trim() !== '' ? pkg.description : null;
  // Null when there is no address to show. Otherwise the same text is both displayed and handed to
  // `openLicenseUrl`, which checks it only at the tap.
  const link = linkUrl(pkg);
  return (
    <PageScaffold backgroundPicture={Assets.images.backgroundApps.source} testID="oss-license">
      <AppBar title={titleText(pkg)} onBack={onClose} />
      <ScrollView contentContainerStyle={styles.content}>
        {description !== null ? <Text style={styles.description}>{description}</Text> : null}
        {link !== null ? (
          <Text
            accessibilityRole="link"
            onPress={() => void openLicenseUrl(link)}
            style={styles.link}
          >
            {link}
          </Text>
        ) : null}
        {description !== null || link !== null ? <View style={styles.divider} /> : null}
        <Text style={styles.body} selectable>
          {bodyText(pkg)}
        </Text>
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  description: { ...textStyles.body, ...bold, marginTop: spacing.sm },
  link: {
    ...font(14, 400, colors.primary),
    textDecorationLine: 'underline',
    marginTop: spacing.sm,
  },
  divider: { height: 1, backgroundColor: colors.grey400, marginVertical: spacing.lg },
  body: { ...font(13, 400, colors.grey800), lineHeight: 19, marginTop: spacing.sm },
});
