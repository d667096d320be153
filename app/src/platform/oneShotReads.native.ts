// Android and iOS: every read goes through the full SDK, already in the bundle.
export const oneShotContentReads = false;
