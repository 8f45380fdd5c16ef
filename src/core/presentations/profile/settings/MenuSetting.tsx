/**
 * One collapsible section of the settings page: its bold title and subtitle with a chevron that
 * folds the body in and out, then the shadowed divider. Every section starts folded.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DividerShadow } from '@/core/components/DividerShadow';
import { IconButton } from '@/core/components/page/AppBar';
import { bold } from '@/core/constants/appConstant';
import { colors, spacing, textStyles } from '@/core/constants/theme';

export interface MenuSettingProps {
  readonly title: string;
  readonly subtitle: string;
  /** Shown only while the section is unfolded. */
  readonly child?: ReactNode;
}

export function MenuSetting({ title, subtitle, child }: MenuSettingProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View>
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <IconButton
          icon={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          label={expanded ? `Tutup ${title}` : `Buka ${title}`}
          onPress={() => setExpanded((open) => !open)}
          size={28}
        />
      </View>
      {expanded ? <View style={styles.body}>{child}</View> : null}
      <View style={styles.gap} />
      <DividerShadow />
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xl,
    paddingRight: spacing.sm,
    paddingTop: spacing.lg,
  },
  texts: { flex: 1 },
  title: { ...textStyles.sectionTitle, ...bold, fontSize: 18 },
  subtitle: { ...textStyles.body, color: colors.textSecondary, marginTop: spacing.xxs },
  body: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
  gap: { height: spacing.lg },
});
