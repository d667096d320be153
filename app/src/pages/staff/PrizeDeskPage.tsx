import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { DeskReward } from '@larkspur/records/staff/DeskReward';
import type { DeskVisitor } from '@larkspur/records/staff/DeskVisitor';
import { scannerKit } from '@/pages/scanner/scannerKit';
import { decodeUserQr } from '@/pages/staff/decodeUserQr';
import { useService } from '@/di';
import { staffScreen } from '@/pages/staff/StaffScreen';
import { StaffService } from '@/services/StaffService';
import { formatPattern } from '@larkspur/records/datePattern';
import { useContrast } from '@/utils/contrast';
import { errorText } from '@/utils/errorText';
import { Utils } from '@/utils/Utils';
import { AppText } from '@/widgets/AppText';
import { Spinner } from '@/widgets/Spinner';
import { TileDecoration } from '@/widgets/TileDecoration';

export const NOT_A_PERSONAL_CODE = 'Acesta nu este codul QR personal al unui vizitator.';
export const SCAN_PROMPT = 'Scanează codul QR personal al vizitatorului (din ecranul Cont al aplicației).';
export const NO_PRIZES = 'Vizitatorul nu a câștigat încă nici un premiu.';
/** A refused code still in view is not asked about again until it has been out of sight this long. */
export const REFUSED_CODE_QUIET_MS = 5000;

type Phase =
  { kind: 'scanning'; message?: string } | { kind: 'loading' } | { kind: 'visitor'; visitor: DeskVisitor };

const when = (d: Date) => formatPattern('d MMM h:mm a', d);

const AGAIN = '#0091EA';

function RewardRow({ reward, busy, onHand }: { reward: DeskReward; busy: boolean; onHand: () => void }) {
  const testID = `desk-reward-${reward.id}`;
  return (
    <TileDecoration>
      <View testID={testID} style={styles.reward}>
        <AppText role="titleMedium">{reward.name}</AppText>
        <AppText role="bodyMedium">{reward.isPhysical ? 'Premiu fizic' : 'Premiu digital'}</AppText>
        {reward.digitalValue ? (
          <AppText role="bodyMedium" testID={`${testID}-code`}>{`Cod: ${reward.digitalValue}`}</AppText>
        ) : null}
        <AppText role="bodySmall">{`Câștigat: ${when(reward.claimTimestamp)}`}</AppText>
        {reward.handTimestamp ? (
          <AppText role="bodySmall" testID={`${testID}-handed`} style={styles.handed}>
            {`Înmânat: ${when(reward.handTimestamp)}${reward.handedBy ? ` de ${reward.handedBy}` : ''}`}
          </AppText>
        ) : reward.isPhysical ? (
          <Pressable
            testID={`${testID}-hand`}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onHand}
            style={[styles.button, busy && styles.disabled]}
          >
            <AppText style={styles.buttonText}>Înmânează</AppText>
          </Pressable>
        ) : null}
      </View>
    </TileDecoration>
  );
}

/** The desk itself: the scanner, then the visitor it read with their prizes. */
function PrizeDesk() {
  const { QrScannerView } = scannerKit.use();
  const c = useContrast();
  const staff = useService(StaffService);
  const [phase, setPhase] = useState<Phase>({ kind: 'scanning' });
  const [handing, setHanding] = useState<string | null>(null);
  const refused = useRef<{ text: string; at: number } | null>(null);

  const onCode = (text: string) => {
    if (phase.kind !== 'scanning') return;
    const now = Date.now();
    const last = refused.current;
    if (last && last.text === text && now - last.at < REFUSED_CODE_QUIET_MS) {
      refused.current = { text, at: now };
      return;
    }
    const qr = decodeUserQr(text);
    if (!qr) {
      setPhase({ kind: 'scanning', message: NOT_A_PERSONAL_CODE });
      return;
    }
    setPhase({ kind: 'loading' });
    staff.getVisitor(qr.uid, qr.email).then(
      (visitor) => setPhase({ kind: 'visitor', visitor }),
      (e: unknown) => {
        refused.current = { text, at: Date.now() };
        setPhase({ kind: 'scanning', message: errorText(e) });
      },
    );
  };

  const hand = (visitor: DeskVisitor, reward: DeskReward) => {
    setHanding(reward.id);
    staff
      .handReward(visitor.uid, reward.id)
      .then(
        (handed) => {
          setPhase({ kind: 'visitor', visitor: visitor.withReward(handed) });
          Utils.showSnackBar(`${handed.name}: înmânat`, Utils.green);
        },
        async (e: unknown) => {
          Utils.showSnackBar(errorText(e), Utils.red);
          // Someone else may have handed it meanwhile: show the prizes as they now are.
          const fresh = await staff.getVisitor(visitor.uid, visitor.email ?? '').catch(() => null);
          if (fresh) setPhase({ kind: 'visitor', visitor: fresh });
        },
      )
      .finally(() => setHanding(null));
  };

  let body;
  switch (phase.kind) {
    case 'loading':
      body = (
        <View style={styles.center}>
          <Spinner />
        </View>
      );
      break;
    case 'scanning':
      body = (
        <View style={styles.fill}>
          <AppText style={styles.prompt}>{SCAN_PROMPT}</AppText>
          {phase.message ? (
            <AppText testID="desk-message" style={styles.message}>
              {phase.message}
            </AppText>
          ) : null}
          <QrScannerView onCode={onCode} />
        </View>
      );
      break;
    case 'visitor': {
      const { visitor } = phase;
      body = (
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <AppText role="titleLarge" testID="desk-visitor-email">
            {visitor.email ?? visitor.uid}
          </AppText>
          {visitor.rewards.length === 0 ? (
            <AppText testID="desk-no-prizes">{NO_PRIZES}</AppText>
          ) : (
            visitor.rewards.map((r) => (
              <RewardRow key={r.id} reward={r} busy={handing !== null} onHand={() => hand(visitor, r)} />
            ))
          )}
          <Pressable
            testID="desk-scan-again"
            accessibilityRole="button"
            onPress={() => setPhase({ kind: 'scanning' })}
            style={[styles.button, styles.again, { backgroundColor: c(AGAIN) }]}
          >
            <AppText style={styles.buttonText}>Scanează alt vizitator</AppText>
          </Pressable>
        </ScrollView>
      );
      break;
    }
  }

  return body;
}

/**
 * The staff's prize desk: scans a visitor's personal QR code, shows their prizes and records the hand-over of
 * a physical one. Anyone without the staff claim sees only the refusal (the server refuses them too).
 */
export default staffScreen(
  { title: 'Birou premii', testID: 'prize-desk-page', refusedTestID: 'desk-refused' },
  PrizeDesk,
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  prompt: { padding: 12, textAlign: 'center' },
  message: { paddingHorizontal: 12, paddingBottom: 12, textAlign: 'center', color: '#C62828' },
  list: { padding: 16, gap: 12 },
  reward: { padding: 12, gap: 4 },
  handed: { color: '#2E7D32' },
  button: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: '#D50000',
  },
  again: { alignSelf: 'center' },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF' },
});
