/** A 1 px black line with a soft shadow below it. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/constants/theme';

export const DividerShadow = memo(function DividerShadow() {
  return <View style={styles.line} accessibilityElementsHidden importantForAccessibility="no" />;
});

const styles = StyleSheet.create({
  line: {
    height: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.shadow,
    boxShadow: '0px 1.5px 1px 0.5px rgba(0, 0, 0, 0.5)',
  },
});
