import { Platform } from 'react-native';

// On the web, at the landing's own address, the landing is drawn before the navigator's code has loaded (its
// chunk loads once that frame is on screen); elsewhere the root waits for that code.
export const drawLandingFirst =
  Platform.OS === 'web' && typeof location !== 'undefined' && location.pathname === '/';

let drawn: () => void = () => undefined;

/** Resolves once the landing drawn first is on screen (never where none is drawn). */
export const landingFirstDrawn = new Promise<void>((resolve) => (drawn = resolve));

export function markLandingFirstDrawn(): void {
  drawn();
}
