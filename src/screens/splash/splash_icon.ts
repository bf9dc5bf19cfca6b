// The splash picture, sized for the 84 px box (three times over for dense screens).
import type { ImageSourcePropType } from 'react-native';

export const splashIcon: ImageSourcePropType = require('../../../public/splash-icon.png');
