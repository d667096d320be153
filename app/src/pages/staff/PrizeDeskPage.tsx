/*
 * Runs the prize desk as a small state machine: scanning, loading, then the visitor found. A
 * scanned code is decoded on the device, the visitor is fetched through `StaffService`, and a
 * failure leads back to scanning with a message. Handing over a prize replaces the visitor held in
 * the phase, so the list redraws from what the server answered. The scanner is mounted in the
 * scanning phase alone, and a ref remembers the last refused code so that a code held in view does
 * not repeat the request.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { DeskReward } from '@larkspur/records/staff/DeskReward';
import type { DeskVisitor } from '@larkspur/records/staff/DeskVisitor';
import { scannerKit } from '@/pages/scanner/scannerKit';
import { decodeUserQr } from '@/pages/staff/decodeUserQr';
import { useService } from '@/di';
import { staffScreen } from '@/pages/staff/StaffScreen';
import { StaffService } from '@/services/StaffService';
import { staffTexts } from '@/i18n/staff';
import { momentText as when } from '@/pages/staff/staffDates';
import { useContrast } from '@/utils/contrast';
import { errorText } from '@/utils/errorText';
import { Utils } from '@/utils/Utils';
import { AppText } from '@/widgets/AppText';
import { Spinner } from '@/widgets/Spinner';
import { TileDecoration } from '@/widgets/TileDecoration';

/** A refused code still in view is not asked about again until it has been out of sight this long. */
export const REFUSED_CODE_QUIET_MS = 5000;

type Phase =
  // The message: a text of the staff catalog's, or the server's own words.
  | { kind: 'scanning'; message?: { key: 'notPersonalCode' } | { text: string } }
  | { kind: 'loading' }
  | { kind: 'visitor'; visitor: DeskVisitor };

/**
 * Passed through the contrast helper when drawn, unlike the fixed colours in `styles`.
 */
const AGAIN = '#0091EA';

/**
 * Shows one of three endings under the prize's details. A hand-over time wins over everything else
 * and gives the handed line, with the staff member when known; failing that, a physical prize gets
 * the button; a digital one not handed gets neither. The row keeps no state, so it changes when
 * the parent passes a new `reward`.
 */
function RewardRow({ reward, busy, onHand }: { reward: DeskReward; busy: boolean; onHand: () => void }) {
  const testID = `desk-reward-${reward.id}`;
  const t = staffTexts.useT();
  return (
    <TileDecoration>
      <View testID={testID} style={styles.reward}>
        <AppText role="titleMedium">{reward.name}</AppText>
        <AppText role="bodyMedium">{t(reward.isPhysical ? 'physical' : 'digital')}</AppText>
        {reward.digitalValue ? (
          <AppText role="bodyMedium" testID={`${testID}-code`}>
            {t('code', { code: reward.digitalValue })}
          </AppText>
        ) : null}
        <AppText role="bodySmall">{t('won', { when: when(reward.claimTimestamp) })}</AppText>
        {reward.handTimestamp ? (
          <AppText role="bodySmall" testID={`${testID}-handed`} style={styles.handed}>
            {reward.handedBy
              ? t('handedBy', { when: when(reward.handTimestamp), staff: reward.handedBy })
              : t('handed', { when: when(reward.handTimestamp) })}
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
            <AppText style={styles.buttonText}>{t('hand')}</AppText>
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
  const t = staffTexts.useT();
  const [phase, setPhase] = useState<Phase>({ kind: 'scanning' });
  // Id of the prize being handed over, or null. The rows test it against null and not against
  // their own id, so one pending hand-over disables the buttons of the whole list.
  const [handing, setHanding] = useState<string | null>(null);
  // A ref and not state, because updating it while a code stays in view must not redraw the page,
  // and the next `onCode` call must see the new value at once.
  const refused = useRef<{ text: string; at: number } | null>(null);

  const onCode = (text: string) => {
    // Codes that arrive while a visitor is loading or shown are dropped, so they cannot replace
    // that visitor.
    if (phase.kind !== 'scanning') return;
    const now = Date.now();
    const last = refused.current;
    // The quiet time slides: each sighting restarts it. A code refused at 0 ms and seen at 4000
    // and 8000 ms stays quiet, as both gaps are under 5000; it is asked about again once it has
    // been unseen for 5000 ms or more. A different code is not held back. Returning early also
    // leaves the refusal message on screen.
    if (last && last.text === text && now - last.at < REFUSED_CODE_QUIET_MS) {
      refused.current = { text, at: now };
      return;
    }
    // A code that does not decode costs no request, so it is not recorded in `refused`; seeing it
    // again just sets the same message.
    const qr = decodeUserQr(text);
    if (!qr) {
      setPhase({ kind: 'scanning', message: { key: 'notPersonalCode' } });
      return;
    }
    // Set before the request starts, so that the redraw takes the scanner away while the answer is
    // awaited.
    setPhase({ kind: 'loading' });
    staff.getVisitor(qr.uid, qr.email).then(
      (visitor) => setPhase({ kind: 'visitor', visitor }),
      (e: unknown) => {
        // The clock is read again here because the request may have taken longer than the quiet
        // time. Using `now` from the scan could let the same code through straight after its
        // refusal.
        refused.current = { text, at: Date.now() };
        setPhase({ kind: 'scanning', message: { text: errorText(e) } });
      },
    );
  };

  const hand = (visitor: DeskVisitor, reward: DeskReward) => {
    // Stays set until `finally`, which waits for the refetch after a failure too, so the buttons
    // do not come back while the list may still be out of date.
    setHanding(reward.id);
    staff
      .handReward(visitor.uid, reward.id)
      .then(
        (handed) => {
          // The answered prize is merged into the `visitor` given to this call, which saves
          // fetching the whole list again.
          setPhase({ kind: 'visitor', visitor: visitor.withReward(handed) });
          Utils.showSnackBar(staffTexts.t('handedNow', { name: handed.name }), Utils.green);
        },
        async (e: unknown) => {
          Utils.showSnackBar(errorText(e), Utils.red);
          // Someone else may have handed it meanwhile: show the prizes as they now are.
          const fresh = await staff.getVisitor(visitor.uid, visitor.email ?? '').catch(() => null);
          // A failed refetch was turned into null above; the old list then stays, and the error
          // snack bar already shown is the only sign.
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
          <AppText style={styles.prompt}>{t('scanPrompt')}</AppText>
          {phase.message ? (
            <AppText testID="desk-message" style={styles.message}>
              {'key' in phase.message ? t(phase.message.key) : phase.message.text}
            </AppText>
          ) : null}
          <QrScannerView onCode={onCode} />
        </View>
      );
      break;
    case 'visitor': {
      // The email is the heading, with the uid in its place when the email is null or undefined.
      // Scanning again sets a phase without a message, so no earlier refusal reappears.
      const { visitor } = phase;
      body = (
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <AppText role="titleLarge" testID="desk-visitor-email">
            {visitor.email ?? visitor.uid}
          </AppText>
          {visitor.rewards.length === 0 ? (
            <AppText testID="desk-no-prizes">{t('noPrizes')}</AppText>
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
            <AppText style={styles.buttonText}>{t('scanAgain')}</AppText>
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
  { title: 'deskTitle', testID: 'prize-desk-page', refusedTestID: 'desk-refused' },
  PrizeDesk,
);

/**
 * Later entries of a style array win, so `again` and the inline background override the alignment
 * and red of `button`, while its 44 minimum height still applies.
 */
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
