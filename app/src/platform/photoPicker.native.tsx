// Android and iOS: a photo from the system's picker (no permission needed to choose one).
import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ReactNode } from 'react';

export interface PhotoPicker {
  open: () => void;
  element: ReactNode;
}

export function usePhotoPicker(onPicked: (uri: string) => Promise<void>): PhotoPicker {
  return {
    open: () => {
      launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }).then(
        (result) => {
          const uri = result.canceled ? undefined : result.assets[0]?.uri;
          if (uri) void onPicked(uri);
        },
        (e: unknown) => console.log(`No photo chosen: ${String(e)}`),
      );
    },
    element: null,
  };
}
