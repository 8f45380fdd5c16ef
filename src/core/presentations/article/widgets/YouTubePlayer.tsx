/**
 * The embedded player on the phone: a web view holding one iframe of the privacy-enhanced
 * embed address, built from the checked id and start only. The page it loads is our own,
 * a few fixed lines; a navigation of the page itself away from it (the player's "watch on
 * YouTube" link) opens outside the app instead, and no window or file is opened inside.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { webUrl } from '@/core/constants/buildSettings';
import { colors } from '@/core/constants/theme';
import { embedUrlOf } from '@/core/presentations/article/html/videoLink';
import { openArticleLink } from '@/core/presentations/article/openArticleLink';

import { PLAYER_LABEL, type YouTubePlayerProps } from './YouTubePlayer.types';

export type { YouTubePlayerProps } from './YouTubePlayer.types';

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function playerPage(embedUrl: string): string {
  return (
    '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;height:100%;background:#000}iframe{border:0;width:100%;height:100%}</style>' +
    `</head><body><iframe src="${escapeAttribute(embedUrl)}" title="${PLAYER_LABEL}" ` +
    'allow="encrypted-media; picture-in-picture; fullscreen" allowfullscreen ' +
    'referrerpolicy="strict-origin-when-cross-origin"></iframe></body></html>'
  );
}

export function YouTubePlayer({ videoId, startSeconds }: YouTubePlayerProps) {
  const html = useMemo(
    () => playerPage(embedUrlOf({ videoId, startSeconds })),
    [videoId, startSeconds],
  );
  const onNavigation = (request: WebViewNavigation & { isTopFrame?: boolean }): boolean => {
    // The player's own frame may go where it likes; the page around it stays ours.
    if (request.isTopFrame === false || request.url === 'about:blank') return true;
    if (request.url.startsWith(webUrl)) return true;
    void openArticleLink(request.url);
    return false;
  };
  return (
    <View style={styles.frame} accessibilityLabel={PLAYER_LABEL}>
      <WebView
        source={{ html, baseUrl: webUrl }}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onNavigation}
        allowsFullscreenVideo
        mediaPlaybackRequiresUserAction
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowsLinkPreview={false}
        style={styles.view}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.onSurface },
  view: { flex: 1, backgroundColor: colors.onSurface },
});
