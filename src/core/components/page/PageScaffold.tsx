/**
 * The frame every page stands on: the safe area, the page background (plain or the app's
 * full-screen picture, scaled to cover), an optional app bar and the body.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar, type AppBarProps } from '@/core/components/page/AppBar';
import { PageBackground } from '@/core/components/page/PageBackground';
import { colors } from '@/core/constants/theme';

export interface PageScaffoldProps {
  /** The app bar; omitted for pages that draw their own header. */
  readonly appBar?: AppBarProps;
  /** A full-screen picture behind the page, scaled to cover. */
  readonly backgroundPicture?: ImageSourcePropType;
  readonly backgroundColor?: string;
  readonly children: ReactNode;
  readonly testID?: string;
}

export function PageScaffold({
  appBar,
  backgroundPicture,
  backgroundColor = colors.background,
  children,
  testID,
}: PageScaffoldProps) {
  return (
    <View style={[styles.root, { backgroundColor }]} testID={testID}>
      {backgroundPicture ? <PageBackground source={backgroundPicture} /> : null}
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right', 'bottom']}>
        {appBar ? <AppBar {...appBar} /> : null}
        <View style={styles.body}>{children}</View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  // A page is the screen's size: nothing on it may widen or lengthen the document.
  root: { flex: 1, overflow: 'hidden' },
  safe: { flex: 1 },
  body: { flex: 1 },
});
