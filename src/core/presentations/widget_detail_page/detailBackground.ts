/** The full-screen picture behind the detail pages, scaled to cover. */
import { Assets } from '@/core/assets/assets.gen';

export const detailBackground = Assets.images.backgroundApps.source;
