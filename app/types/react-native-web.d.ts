// The style sheet react-native-web writes its styles into (the package ships no types).
declare module 'react-native-web' {
  export const StyleSheet: { getSheet(): { id: string; textContent: string } };
}
