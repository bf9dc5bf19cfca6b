// On the web the page's own splash has already loaded this address, so it shows at once.
import type { ImageSourcePropType } from 'react-native';

export const splashIcon: ImageSourcePropType = { uri: '/splash-icon.png', width: 84, height: 84 };
