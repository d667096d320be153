// Written by app/scripts/webPictures.mjs from app/assets/images/web/pictures.json: do not edit.
import type { ImageSourcePropType } from 'react-native';

import type { BundledPictureName } from '@/widgets/picture/bundledPictures';

export const bundledPictures = {
  'assets/images/landing/red_dots_pattern.png': require('../../../assets/images/landing/red_dots_pattern.png'),
  'assets/images/splash/android_11_logo.png': require('../../../assets/images/splash/android_11_logo.png'),
  'assets/images/landing/tile-program.jpg': require('../../../assets/images/landing/tile-program.jpg'),
  'assets/images/landing/tile-parteneri.png': require('../../../assets/images/landing/tile-parteneri.png'),
  'assets/images/landing/tile-info.jpg': require('../../../assets/images/landing/tile-info.jpg'),
  'assets/images/landing/tile-profil.jpg': require('../../../assets/images/landing/tile-profil.jpg'),
  'assets/images/landing/tile-treasure.jpg': require('../../../assets/images/landing/tile-treasure.jpg'),
  'assets/images/common/app_bar_pattern.png': require('../../../assets/images/common/app_bar_pattern.png'),
  'assets/images/tile-main.jpg': require('../../../assets/images/tile-main.jpg'),
  'assets/images/tile-conexe.jpg': require('../../../assets/images/tile-conexe.jpg'),
  'assets/images/tile-znt-online.jpg': require('../../../assets/images/tile-znt-online.jpg'),
  'assets/images/Logo-Red.png': require('../../../assets/images/Logo-Red.png'),
} satisfies Record<BundledPictureName, ImageSourcePropType>;
