/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves asset files through require */
import { FontDisplay, type FontSource } from 'expo-font';

// Web: WOFF2 subsets (Latin and Romanian, made by app/scripts/webFonts.mjs). The root waits only for the faces
// of the landing screen; the others load after it and swap in when they arrive.
export const awaitedFonts: Record<string, FontSource> = {
  Audiowide_400Regular: require('../../assets/fonts/Audiowide_400Regular.woff2'),
  Roboto_400Regular: require('../../assets/fonts/Roboto_400Regular.woff2'),
};

const swap = (file: number): FontSource => ({ uri: file, display: FontDisplay.SWAP });

export const laterFonts: Record<string, FontSource> = {
  Roboto_500Medium: swap(require('../../assets/fonts/Roboto_500Medium.woff2')),
  Roboto_700Bold: swap(require('../../assets/fonts/Roboto_700Bold.woff2')),
  Play_400Regular: swap(require('../../assets/fonts/Play_400Regular.woff2')),
  Play_700Bold: swap(require('../../assets/fonts/Play_700Bold.woff2')),
};
