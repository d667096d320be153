// Web: documents are read with one-shot HTTPS requests (Firestore Lite), so a first visit does not wait for the
// full SDK's code and its listen connection; the SDK still writes (and reads the account's stars).
export const oneShotContentReads = true;

/** Firestore Lite's code: its own chunk, fetched with the first read. */
export const importLiteSdk = () => import('firebase/firestore/lite');
