// Android and iOS decode QR codes natively: nothing to prepare.
export const prepareQrCamera = (): Promise<void> => Promise.resolve();

/** The back camera's 4:3 preview, held upright: the box that shows it whole, letterboxed in the area. */
export const previewAspect: number | undefined = 3 / 4;
