// Web: a page cannot open the browser's site settings; the browser's own prompt or address-bar icon does that.
export const canOpenAppSettings = false;

export async function openAppSettings(): Promise<void> {}
