/**
 * A picture of the review pages (an app's icon, the reviewer's photo): a ring while it loads, an
 * error icon when it cannot be loaded or has no address.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/Icon';
import { colors } from '@/core/constants/theme';

export interface ReviewPictureProps {
  /**
   * An empty string means there is no picture: the error icon is drawn at once and no load is
   * tried.
   */
  readonly uri: string;
  readonly size: number;
  readonly radius: number;
  readonly label: string;
}

export function ReviewPicture({ uri, size, radius, label }: ReviewPictureProps) {
  // Starts at "loading" or "failed"; from "loading", the image's own callbacks move it on to
  // "loaded" or "failed".
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(
    uri !== '' ? 'loading' : 'failed',
  );
  const box = { width: size, height: size, borderRadius: radius };
  // The image must be mounted during "loading" too, because its `onLoad` is what ends that status;
  // the ring is therefore laid over it rather than drawn in its place. On "failed" the image is
  // removed and the icon fills the same box, so the layout around it does not shift.
  return (
    <View style={[styles.box, box]}>
      {status !== 'failed' ? (
        <Image
          source={{ uri }}
          style={box}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          accessibilityLabel={label}
          accessible
        />
      ) : (
        <View accessible accessibilityRole="image" accessibilityLabel="Gambar gagal dimuat">
          <Icon name="error" size={size} color={colors.grey400} />
        </View>
      )}
      {status === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator size="small" color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
