// Phones: network images through expo-image's disk cache.
export { Image as CachedImage } from 'expo-image';
