import { Audiowide_400Regular } from '@expo-google-fonts/audiowide';
import { Play_400Regular, Play_700Bold } from '@expo-google-fonts/play';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import type { FontSource } from 'expo-font';

// Android and iOS: the full files ship inside the app and load quickly; the root waits for all of them.
export const awaitedFonts: Record<string, FontSource> = {
  Audiowide_400Regular,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
  Play_400Regular,
  Play_700Bold,
};

export const laterFonts: Record<string, FontSource> = {};
