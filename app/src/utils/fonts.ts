// Family names under which the bundled fonts are registered (see the font map loaded at start-up).
export const Fonts = {
  audiowide: 'Audiowide_400Regular',
  roboto: 'Roboto_400Regular',
  robotoMedium: 'Roboto_500Medium',
  robotoBold: 'Roboto_700Bold',
  play: 'Play_400Regular',
  playBold: 'Play_700Bold',
} as const;
