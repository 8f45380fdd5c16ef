/**
 * The frame every page stands on: the safe area, the page background (plain or the app's
 * full-screen picture, scaled to cover), an optional app bar and the body.
 */
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar, type AppBarProps } from '@/core/components/page/AppBar';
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
  const content = (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right', 'bottom']}>
      {appBar ? <AppBar {...appBar} /> : null}
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
  return (
    <View style={[styles.root, { backgroundColor }]} testID={testID}>
      {backgroundPicture ? (
        <ImageBackground source={backgroundPicture} resizeMode="cover" style={styles.root}>
          {content}
        </ImageBackground>
      ) : (
        content
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  safe: { flex: 1 },
  body: { flex: 1 },
});
