import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState, type Context } from 'react';

type Navigation = NavigationProp<ParamListBase> | undefined;

// The navigator's context for a screen's navigation object, handed over by the navigator's code as it loads: the
// landing drawn before that code (outside any navigator) does not bring the navigation library with it.
let screenContext: Context<Navigation> = createContext<Navigation>(undefined);

/** Called once by the navigator's code, before any screen is drawn. */
export function provideScreenContext(context: Context<Navigation>): void {
  screenContext = context;
}

/**
 * Whether the screen this is drawn in has been in view: a screen opened under another (the landing under a page
 * opened by its address) waits with its pictures until it is first shown. Outside a navigator, always.
 */
export function useScreenShown(): boolean {
  const navigation = useContext(screenContext);
  const [shown, setShown] = useState(() => !navigation || navigation.isFocused());
  useEffect(() => {
    if (shown || !navigation) return;
    if (navigation.isFocused()) {
      setShown(true);
      return;
    }
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown;
}
