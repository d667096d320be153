import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/di';
import { staffTexts } from '@/i18n/staff';
import { StaffService } from '@/services/StaffService';
import { AppBarPage } from '@/widgets/AppBarPage';
import { AppText } from '@/widgets/AppText';
import { useFuture } from '@/widgets/FutureView';
import { Spinner } from '@/widgets/Spinner';

/**
 * The shell of every organisers' screen: its app bar, then the spinner while the staff claim is asked (once, with
 * a fresh token), the refusal when it is not held (a failed check is a refusal), and the screen's body once it is.
 * The body is created only then, so that it asks the server for nothing before.
 */
export interface StaffShell {
  title: 'deskTitle' | 'dashboardTitle' | 'editorTitle';
  testID: string;
  refusedTestID: string;
}

export function StaffScreen({
  title,
  testID,
  refusedTestID,
  children,
}: StaffShell & { children: ReactNode }) {
  const staff = useService(StaffService);
  const check = useFuture(() => staff.isStaff(true), [staff]);
  const held = check.status === 'done' && check.value;
  const t = staffTexts.useT();
  return (
    <AppBarPage testID={testID} title={t(title)}>
      {held ? (
        children
      ) : (
        <View style={styles.center}>
          {check.status === 'waiting' ? (
            <Spinner />
          ) : (
            <AppText testID={refusedTestID}>{t('staffOnly')}</AppText>
          )}
        </View>
      )}
    </AppBarPage>
  );
}

/** A staff screen's route component: `Body` inside the shell, created once the claim is held. */
export function staffScreen(shell: StaffShell, Body: ComponentType): () => ReactElement {
  return function StaffRoute() {
    return (
      <StaffScreen {...shell}>
        <Body />
      </StaffScreen>
    );
  };
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
