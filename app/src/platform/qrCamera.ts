// The camera's QR decoder on the web: expo-camera uses the browser's BarcodeDetector, or else the
// barcode-detector polyfill over zxing-wasm, whose zxing_reader.wasm would be fetched from a public CDN. The
// copy bundled with the app is used instead.
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared: Promise<void> | undefined;

/** The bundled decoder's address: the build's own asset, served beside the app. */
export const decoderWasmUrl = (): string => Asset.fromModule(readerWasm).uri;

const LETTERBOX_STYLE_ID = 'larkspur-qr-letterbox';

/**
 * Points the decoder at the bundled wasm and lets the camera picture be seen whole (letterboxed). Idempotent;
 * the decoder is loaded as the camera loads it (its own chunk), so the camera starts once this is done.
 */
export function prepareQrCamera(): Promise<void> {
  prepared ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) => {
      const wasm = decoderWasmUrl();
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path),
      });
    },
    (e: unknown) => {
      prepared = undefined;
      throw e;
    },
  );
  letterbox();
  return prepared;
}

function letterbox(): void {
  if (typeof document !== 'undefined' && !document.getElementById(LETTERBOX_STYLE_ID)) {
    // expo-camera's web view crops its <video> to cover the area; the page shows it whole instead.
    const style = document.createElement('style');
    style.id = LETTERBOX_STYLE_ID;
    style.textContent = '[data-testid="qr-camera"] video { object-fit: contain !important; }';
    document.head.appendChild(style);
  }
}

/**
 * Width over height of the box the camera picture is drawn in, or undefined to fill the area (the web view
 * letterboxes by itself).
 */
export const previewAspect: number | undefined = undefined;
