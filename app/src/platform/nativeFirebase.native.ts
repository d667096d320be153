import { TurboModuleRegistry } from 'react-native';

let answer: boolean | undefined;

/**
 * Whether this build links the native Firebase modules and the native side created the default app from the
 * service file. A build made without service files has neither; push and analytics then stay off.
 */
export function hasNativeFirebase(): boolean {
  if (answer !== undefined) return answer;
  try {
    if (!TurboModuleRegistry.get('NativeRNFBTurboApp')) return (answer = false);
    // Loaded only once the native module is known to be there.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getApps } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    answer = getApps().length > 0;
  } catch (e) {
    console.log(`Native Firebase unavailable: ${e instanceof Error ? e.message : String(e)}`);
    answer = false;
  }
  return answer;
}
