export interface PickedPicture {
  name: string;
  type: string;
  bytes: Blob;
}

/** Asks the browser for one picture file; null when the editor closes the dialog without one. */
export function pickPicture(): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/png,image/jpeg,image/webp';
    input.onchange = () => {
      const file = input.files?.[0];
      resolve(file ? { name: file.name, type: file.type, bytes: file } : null);
    };
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}
