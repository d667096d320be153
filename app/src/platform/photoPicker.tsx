// The web: a photo chosen or taken through the page's file input (phones offer their camera for it), handed over
// as an object address that lives while the photo is read.
import { useRef, type ReactNode } from 'react';

export interface PhotoPicker {
  /** Opens the chooser (from a tap). */
  open: () => void;
  /** What the page must draw for it (the web's hidden input). */
  element: ReactNode;
}

/** `onPicked` gets the photo's address; it is released once the promise settles. */
export function usePhotoPicker(onPicked: (uri: string) => Promise<void>): PhotoPicker {
  const input = useRef<HTMLInputElement | null>(null);
  const element = (
    <input
      ref={input}
      type="file"
      accept="image/*"
      capture="environment"
      data-testid="photo-input"
      aria-hidden
      tabIndex={-1}
      style={{ display: 'none' }}
      onChange={(e) => {
        const target = e.currentTarget;
        const file = target.files?.[0];
        // The same photo can be chosen again.
        target.value = '';
        if (!file) return;
        const uri = URL.createObjectURL(file);
        void onPicked(uri).finally(() => URL.revokeObjectURL(uri));
      }}
    />
  );
  return { open: () => input.current?.click(), element };
}
