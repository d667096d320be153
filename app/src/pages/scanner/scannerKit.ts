// The QR camera (expo-camera and its frame), shared by the stands' scanner and the prize desk: one chunk of its own.
import { lazyKit } from '@/lazy/lazyKit';

export type ScannerKit = typeof import('@/pages/scanner/QrScannerView');

export const scannerKit = lazyKit<ScannerKit>(() => import('@/pages/scanner/QrScannerView'), 'scanner');
