import { StyleSheet } from 'react-native-web';

import { WEB_TEXT_STYLE, WEB_VIEW_STYLE } from '@/boot/webDefaultStyles.web';

// The launch screen's copy of react-native-web's defaults: a new version that styles a view or a text otherwise
// would leave the launch screen drawn unlike the landing that replaces it.
it("carries react-native-web's default view and text styles as the installed version writes them", () => {
  // Its components write their styles into the sheet when their modules load.
  const sheet = StyleSheet.getSheet().textContent;
  const rule = (kind: string) => new RegExp(`\\.css-${kind}-[\\w-]+\\{([^}]*)\\}`).exec(sheet)?.[1];
  expect(rule('view')).toBe(WEB_VIEW_STYLE);
  expect(rule('text')).toBe(WEB_TEXT_STYLE);
});
