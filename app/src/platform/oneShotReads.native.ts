// Android and iOS: every read goes through the full SDK, already in the bundle.
export const oneShotContentReads = false;

// Kept out of the phone bundle (Metro bundles every import() target there): no read asks for it.
export const importLiteSdk = (): Promise<typeof import('firebase/firestore/lite')> =>
  Promise.reject(new Error('Firestore Lite is not part of the phone build'));
