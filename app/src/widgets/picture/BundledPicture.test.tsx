/*
 * Renders BundledPicture by itself and then inside a real native stack, to pin down when it draws:
 * at once outside a navigator, and under another screen only from the first focus. The context
 * must be handed over before the first render, since without it useScreenShown finds no navigation
 * object and counts every screen as shown.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContext,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { BundledPicture } from '@/widgets/picture/BundledPicture';
import { bundledPictures } from '@/widgets/picture/bundledPictures.native';
import { provideScreenContext } from '@/widgets/picture/useScreenShown';

// As the app's navigator code does when it loads.
provideScreenContext(NavigationContext);

const Stack = createNativeStackNavigator();
/**
 * Lets the test navigate from outside the rendered tree.
 */
const navigatorKey = createNavigationContainerRef<{ Under: undefined; Page: undefined }>();
const Pictured = () => (
  <BundledPicture
    testID="pattern"
    name="assets/images/landing/red_dots_pattern.png"
    resizeMode="cover"
    width={360}
    height={162}
    eager
  />
);
const Page = () => null;
// Drawn for no one's ears: the queries look past that.
const all = { includeHiddenElements: true };

describe('a bundled picture', () => {
  it('is the picture itself on a phone', () => {
    render(<Pictured />);
    expect(screen.getByTestId('pattern', all).props.source).toBe(
      bundledPictures['assets/images/landing/red_dots_pattern.png'],
    );
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('cover');
  });

  it('on a screen opened under another waits until that screen is first shown, then stays', () => {
    // Starting at index 1 puts Page in view with Under already beneath it, so the picture's first
    // focus check gives false.
    render(
      <NavigationContainer
        ref={navigatorKey}
        initialState={{ index: 1, routes: [{ name: 'Under' }, { name: 'Page' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Under" component={Pictured} />
          <Stack.Screen name="Page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Hidden elements are included in the query, so null means the picture was not rendered at
    // all.
    expect(screen.queryByTestId('pattern', all)).toBeNull();
    // Going back focuses Under, whose focus listener sets the shown state; act lets that update
    // render before the query.
    act(() => navigatorKey.goBack());
    expect(screen.getByTestId('pattern', all)).toBeTruthy();
    // Under is covered again, but shown never returns to false, so the picture stays.
    act(() => navigatorKey.navigate('Page'));
    expect(screen.getByTestId('pattern', all)).toBeTruthy();
  });
});
