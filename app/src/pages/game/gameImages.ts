import type { ImageSourcePropType } from 'react-native';

// The packaged pictures of the game (drawn by app/scripts/assets/game.mjs). Metro needs every require spelled out.

/** assets/images/game/t<value>.png, one per point value the missions use. */
const treasures: Record<number, ImageSourcePropType> = {
  10: require('../../../assets/images/game/t10.png'),
  20: require('../../../assets/images/game/t20.png'),
  25: require('../../../assets/images/game/t25.png'),
  30: require('../../../assets/images/game/t30.png'),
  40: require('../../../assets/images/game/t40.png'),
  50: require('../../../assets/images/game/t50.png'),
  75: require('../../../assets/images/game/t75.png'),
  100: require('../../../assets/images/game/t100.png'),
  150: require('../../../assets/images/game/t150.png'),
  200: require('../../../assets/images/game/t200.png'),
  250: require('../../../assets/images/game/t250.png'),
  300: require('../../../assets/images/game/t300.png'),
  500: require('../../../assets/images/game/t500.png'),
  1000: require('../../../assets/images/game/t1000.png'),
};

const plainChest: ImageSourcePropType = require('../../../assets/images/game/t.png');

/** assets/images/game/lvl<n>.png, n from 1. */
const levels: ImageSourcePropType[] = [
  require('../../../assets/images/game/lvl1.png'),
  require('../../../assets/images/game/lvl2.png'),
  require('../../../assets/images/game/lvl3.png'),
  require('../../../assets/images/game/lvl4.png'),
  require('../../../assets/images/game/lvl5.png'),
  require('../../../assets/images/game/lvl6.png'),
  require('../../../assets/images/game/lvl7.png'),
  require('../../../assets/images/game/lvl8.png'),
  require('../../../assets/images/game/lvl9.png'),
  require('../../../assets/images/game/lvl10.png'),
];

const plainBadge: ImageSourcePropType = require('../../../assets/images/game/lvl.png');

export const rewardImage: ImageSourcePropType = require('../../../assets/images/game/reward.png');

/** The picture of a treasure worth `value` points; a value without its own picture shows the plain chest. */
export function treasureImage(value: number | null | undefined): ImageSourcePropType {
  return (typeof value === 'number' && treasures[value]) || plainChest;
}

/** The level picture of the entry at `position` (from 0): lvl1 first; past the last badge, the plain one. */
export function levelImage(position: number): ImageSourcePropType {
  return levels[position] ?? plainBadge;
}
