/**
 * The embedded player in the browser build: an iframe of the privacy-enhanced embed address,
 * built from the checked id and start only, sandboxed to what the player needs.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/constants/theme';
import { embedUrlOf } from '@/core/presentations/article/html/videoLink';

import { PLAYER_LABEL, type YouTubePlayerProps } from './YouTubePlayer.types';

export type { YouTubePlayerProps } from './YouTubePlayer.types';

export function YouTubePlayer({ videoId, startSeconds }: YouTubePlayerProps) {
  return (
    <View style={styles.frame}>
      <iframe
        src={embedUrlOf({ videoId, startSeconds })}
        title={PLAYER_LABEL}
        allow="encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.onSurface },
});
