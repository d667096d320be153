import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { STAFF_ONLY, type StaffService } from '@/services/StaffService';
import { AppText } from '@/widgets/AppText';
import { Spinner } from '@/widgets/Spinner';

export type StaffCheck = 'checking' | 'staff' | 'refused';

/** Whether the signed-in user holds the staff claim: asked once, with a fresh token; a failure is a refusal. */
export function useStaffCheck(staff: StaffService): StaffCheck {
  const [check, setCheck] = useState<StaffCheck>('checking');
  useEffect(() => {
    let alive = true;
    staff.isStaff(true).then(
      (yes) => alive && setCheck(yes ? 'staff' : 'refused'),
      () => alive && setCheck('refused'),
    );
    return () => {
      alive = false;
    };
  }, [staff]);
  return check;
}

/** The spinner while the claim is asked, the refusal without it; the staff screen's own body once it is held. */
export function StaffGate({
  check,
  refusedTestID,
  children,
}: {
  check: StaffCheck;
  refusedTestID: string;
  children: ReactNode;
}) {
  if (check === 'staff') return <>{children}</>;
  return (
    <View style={styles.center}>
      {check === 'checking' ? <Spinner /> : <AppText testID={refusedTestID}>{STAFF_ONLY}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
