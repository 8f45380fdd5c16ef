import type { VideoLink } from '@/core/presentations/article/html/videoLink';

export type YouTubePlayerProps = VideoLink;

/** What assistive technology calls the player. */
export const PLAYER_LABEL = 'Video YouTube';
