import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { LoginPage } from '@/pages/user/LoginPage';
import { SignupPage } from '@/pages/user/SignupPage';
import { TabSliverAppBar } from '@/widgets/appbar/TabSliverAppBar';

const routes = [
  { key: 'login', title: 'Autentificare' },
  { key: 'signup', title: 'Înregistrare' },
];

const renderScene = ({ route }: { route: { key: string } }) =>
  route.key === 'login' ? <LoginPage /> : <SignupPage />;

/** The sign-in and registration tabs, reached by tab or by swiping. */
export function LoginSignupPage() {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  return (
    <View testID="login-signup-page" style={styles.fill}>
      <TabSliverAppBar
        title="Profil"
        firstTab="Autentificare"
        secondTab="Înregistrare"
        showMap={false}
        index={index}
        onIndexChange={setIndex}
      />
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        renderTabBar={() => null}
        initialLayout={{ width }}
        swipeEnabled
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
