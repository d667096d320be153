import {
  Camera,
  CameraView,
  scanFromURLAsync,
  type BarcodeScanningResult,
  type CameraMountError,
} from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QRScannerOverlay } from '@/pages/scanner/QRScannerOverlay';
import { ScannerErrorWidget, type ScannerError } from '@/pages/scanner/ScannerErrorWidget';
import { usePhotoPicker } from '@/platform/photoPicker';
import { prepareQrCamera, previewAspect } from '@/platform/qrCamera';
import { Utils } from '@/utils/Utils';
import { scannerTexts } from '@/i18n/scanner';

/** The text of the first QR code in a photo, read by the camera's own decoder; undefined when it holds none. */
export async function decodePhoto(uri: string): Promise<string | undefined> {
  await prepareQrCamera();
  const [first] = await scanFromURLAsync(uri, ['qr']);
  return first?.data;
}

/** The camera starts this long after the page is shown. */
export const CAMERA_START_DELAY_MS = 1500;
/** A code that stays in view is reported once: a report of the same text this soon after its last sighting is not new. */
export const SAME_CODE_WINDOW_MS = 1000;

type Phase = { kind: 'waiting' } | { kind: 'running' } | { kind: 'failed'; error: ScannerError };

/** Permission refusals, as the platform's camera reports them. */
const isPermissionError = (e: unknown): boolean =>
  /permission|notallowed|denied/i.test(String((e as { message?: unknown })?.message ?? e));

/** The box that shows the camera picture whole inside the area (letterboxed); the whole area when undefined. */
export function previewBox(
  area: { width: number; height: number },
  aspect: number | undefined,
): { width: number; height: number } {
  if (!aspect) return area;
  const width = Math.min(area.width, area.height * aspect);
  return { width, height: width / aspect };
}

/**
 * The QR camera with its frame, shared by the stands' scanner and the prize desk: it asks for the camera a
 * moment after it is shown and reports each code it sees (a code that stays in view, once).
 */
export function QrScannerView({ onCode }: { onCode: (text: string) => void }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'waiting' });
  // A new attempt asks for the camera again.
  const [attempt, setAttempt] = useState(0);
  const photo = usePhotoPicker(async (uri) => {
    let text: string | undefined;
    try {
      text = await decodePhoto(uri);
    } catch (e) {
      console.log(`The photo could not be read: ${String(e)}`);
    }
    if (text === undefined) Utils.showSnackBar(scannerTexts.t('noCodeInPhoto'), Utils.red);
    else onCode(text);
  });
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const lastSeen = useRef<{ data: string; at: number } | null>(null);

  useEffect(() => {
    const prepared = prepareQrCamera();
    let alive = true;
    const timer = setTimeout(() => {
      prepared
        .then(() => Camera.requestCameraPermissionsAsync())
        .then(
          (answer) => {
            if (!alive) return;
            setPhase(
              answer.granted
                ? { kind: 'running' }
                : { kind: 'failed', error: { kind: 'permissionDenied', canAskAgain: answer.canAskAgain } },
            );
          },
          (e: unknown) => {
            if (alive) setPhase({ kind: 'failed', error: { kind: 'generic', detail: String(e) } });
          },
        );
    }, CAMERA_START_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [attempt]);

  const onScanned = (result: BarcodeScanningResult) => {
    const now = Date.now();
    const last = lastSeen.current;
    const repeat = last !== null && last.data === result.data && now - last.at < SAME_CODE_WINDOW_MS;
    lastSeen.current = { data: result.data, at: now };
    if (!repeat) onCode(result.data);
  };

  const onMountError = (e: CameraMountError) =>
    setPhase({
      kind: 'failed',
      error: isPermissionError(e.message)
        ? { kind: 'permissionDenied' }
        : { kind: 'generic', detail: e.message },
    });

  const box = area ? previewBox(area, previewAspect) : null;

  return (
    <View
      testID="scanner-body"
      style={styles.body}
      onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {phase.kind === 'failed' ? (
        <ScannerErrorWidget
          error={phase.error}
          onPhoto={photo.open}
          onRetry={() => {
            setPhase({ kind: 'waiting' });
            setAttempt((a) => a + 1);
          }}
        />
      ) : phase.kind === 'running' && box ? (
        <View testID="qr-camera" style={{ width: box.width, height: box.height }}>
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            enableTorch={false}
            ratio="4:3"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={onScanned}
            onMountError={onMountError}
          />
        </View>
      ) : null}
      <QRScannerOverlay overlayColour="rgba(0, 0, 0, 0.5)" />
      {photo.element}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
