// Code points of the icon-font glyphs this app draws. The icon packages' own maps name every glyph of each font
// (about 240 KB of script, all of it parsed before the first screen); these keep only ours. The fonts are theirs.

export const MATERIAL_GLYPHS = {
  'arrow-back': 0xe5c4,
  'arrow-forward-ios': 0xe5e1,
  'assured-workload': 0xeb6f,
  cake: 0xe7e9,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  close: 0xe5cd,
  'cloud-off': 0xe2c1,
  'delete-outline': 0xe92e,
  devices: 0xe1b1,
  edit: 0xe3c9,
  'done-outline': 0xe92f,
  error: 0xe000,
  'info-outline': 0xe88f,
  insights: 0xf092,
  'keyboard-arrow-down': 0xe313,
  lock: 0xe897,
  'lock-outline': 0xe899,
  logout: 0xe9ba,
  mail: 0xe158,
  map: 0xe55b,
  'menu-book': 0xea19,
  person: 0xe7fd,
  'person-outline': 0xe7ff,
  phone: 0xe0cd,
  'privacy-tip': 0xf0dc,
  'qr-code-scanner': 0xf206,
  rule: 0xf1c2,
  search: 0xe8b6,
  share: 0xe80d,
  'sports-esports': 0xea28,
  'touch-app': 0xe913,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
} as const;

export const MATERIAL_COMMUNITY_GLYPHS = {
  'account-circle-outline': 0xf0b55,
  google: 0xf02ad,
  'map-outline': 0xf0982,
  'ticket-outline': 0xf0913,
} as const;

export const FONT_AWESOME_GLYPHS = {
  'clock-o': 0xf017,
  star: 0xf005,
  'star-o': 0xf006,
  user: 0xf007,
  'user-secret': 0xf21b,
} as const;
