/**
 * A picture behind a page, scaled to cover the page and clipped to it.
 *
 * Not `ImageBackground`: on the web its picture takes the asset's own size (720x1560) unless
 * the style names a width and a height, and an absolutely placed picture that size widens the
 * document, so a phone browser zooms the whole app out to fit it. Here the picture is sized to
 * its parent, whatever the asset's size.
 */
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

export function PageBackground({ source }: { readonly source: ImageSourcePropType }) {
  return (
    <Image
      source={source}
      resizeMode="cover"
      style={styles.fill}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
});
