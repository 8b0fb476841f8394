import type { ImageProps } from 'expo-image';

/**
 * How phones keep other members' photos (expo-image's cache): on disk, so that a photo crosses
 * a metered connection once and is there again after a restart, and in memory too, so that a
 * card scrolled back into view, or the details and the zoom of the card just tapped, show it
 * without reading and decoding the file again. Both caches are the library's, bounded and
 * emptied as the system needs. Browsers keep them by the site's caching instead.
 */
export const MemberPhotoCache: ImageProps['cachePolicy'] = 'memory-disk';
