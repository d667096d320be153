/*
 * Checks what assistive technology is told by the shared widgets: roles, names, hidden copies,
 * live regions and the link between a field and its error. The first group renders widgets alone
 * under fake timers and calls their handlers directly, since no real layout or typing happens. The
 * second group runs a lazily loaded screen in a navigation stack and decides itself when the
 * screen's code arrives.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { lazyScreen } from '@/navigation/lazyScreen';
import { navigatorKey } from '@/navigation/navigatorKey';
import { ProgrammeActions } from '@/pages/event/programmeActions';
import { renderStack } from '@test/screenStack';
import { ProfileTextField } from '@/pages/user/ProfileTextField';
import { ShimmerTitle } from '@/widgets/ShimmerTitle';
import { SnackBarHost, type SnackBarHandle } from '@/widgets/SnackBarHost';
import { Spinner } from '@/widgets/Spinner';
import { FontAwesome, MaterialIcons } from '@/widgets/icons';

describe('what a screen reader meets', () => {
  // The shimmer and the snack bar run on time; fake timers keep the highlight band and the message
  // from ending in the middle of a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the spinner is a named progress indicator; a header title is a heading, read once while it shimmers', () => {
    render(
      <NavigationContainer>
        <Spinner />
        <ShimmerTitle text="Program" />
      </NavigationContainer>,
    );
    expect(screen.getByRole('progressbar', { name: 'Se încarcă' })).toBeTruthy();
    // The test renderer never measures anything, and the title draws its band only for a width
    // above 0. So the test climbs from the text to the nearest ancestor with a layout handler and
    // reports a width of 120 by hand.
    act(() => {
      let el = screen.getByText('Program').parent;
      while (el && !el.props.onLayout) el = el.parent;
      el?.props.onLayout({ nativeEvent: { layout: { width: 120, height: 24 } } });
    });
    expect(screen.getByTestId('shimmer-band', { includeHiddenElements: true })).toBeTruthy();
    // The band's painted copy is hidden: one heading, one text.
    expect(screen.getAllByText('Program')).toHaveLength(1);
    // The default query above skips hidden elements and finds one text; counting them too gives 2,
    // the title and its copy in the band.
    expect(screen.getAllByText('Program', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Program' })).toBeTruthy();
  });

  it('snack bars appear inside a live region that outlasts them, and are announced on iOS', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const ref = createRef<SnackBarHandle>();
    const { toJSON } = render(<SnackBarHost ref={ref} />);
    // Searches the tree anew on each call, so the checks before, during and after a message each
    // see the current state.
    const region = () => screen.UNSAFE_root.findAll((n) => n.props['aria-live'] === 'polite')[0];
    expect(region()).toBeTruthy();
    act(() => ref.current?.show('Profil salvat', '#4CAF50'));
    expect(region().findByProps({ testID: 'snack-bar' })).toBeTruthy();
    // The explicit announcement is expected on iOS only; elsewhere the count must stay 0.
    expect(announce).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
    act(() => ref.current?.hide());
    expect(region()).toBeTruthy();
    expect(toJSON()).not.toBeNull();
    announce.mockRestore();
  });

  it('an icon glyph is never read, unless the icon is given a name of its own', () => {
    render(
      <>
        <MaterialIcons testID="plain" name="insights" />
        <FontAwesome testID="starred" name="star" />
        <MaterialIcons name="share" accessibilityLabel="Distribuie" />
      </>,
    );
    // Null here means hidden, not absent: the same id is found below once hidden elements are
    // included.
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(screen.queryByTestId('starred')).toBeNull();
    expect(screen.getByTestId('plain', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Distribuie')).toBeTruthy();
    // The sets' own helpers still answer.
    expect(MaterialIcons.getRawGlyphMap().insights).toBeDefined();
  });

  it('a form error is tied to its field and read out where it appears', () => {
    // Holds the value in state, so the text passed to the handler comes back to the field as its
    // new value.
    function Field() {
      const [v, setV] = useState('x');
      return (
        <ProfileTextField
          testID="f"
          icon="mail"
          hint="Email"
          isEmail
          value={v}
          onChangeText={setV}
          autovalidateMode="onUserInteraction"
          validator={(t) => (t.includes('@') ? undefined : 'Email invalid')}
        />
      );
    }
    render(<Field />);
    const input = screen.getByTestId('f');
    // The starting value 'x' has no '@' and would fail the validator, yet the field is not marked
    // before the user has changed it.
    expect(input.props['aria-invalid']).toBe(false);
    act(() => input.props.onChangeText('ana'));
    const error = screen.getByTestId('f-error');
    expect(error).toHaveTextContent('Email invalid');
    // The field points to its error by the error's native id, so the two must match exactly.
    expect(screen.getByTestId('f').props['aria-describedby']).toBe(error.props.nativeID);
    expect(screen.getByTestId('f').props['aria-invalid']).toBe(true);
    // Climbs from the error to the nearest ancestor that sets a live region, however many views
    // lie between them.
    let region = error.parent;
    while (region && region.props['aria-live'] === undefined) region = region.parent;
    expect(region?.props['aria-live']).toBe('polite');
  });
});

describe('the first opening of a screen', () => {
  it('shows the header with its buttons at once and the spinner under it while the code loads', async () => {
    // Set to the promise's own resolve function once the loader runs, which keeps the screen in
    // its loading state until the test releases it.
    let resolve: (m: { default: () => React.JSX.Element }) => void = () => {};
    const EventPage = lazyScreen(
      () => new Promise<{ default: () => React.JSX.Element }>((r) => (resolve = r)),
      <ProgrammeActions />,
    );
    function SearchPage() {
      return <Text>Căutare</Text>;
    }
    const { routes } = await renderStack({ EventPage, SearchPage } as never);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Program' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Se încarcă' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Agenda mea' })).toBeTruthy();
    // The buttons work before the screen's code has arrived.
    fireEvent.press(screen.getByRole('button', { name: 'Caută' }));
    await screen.findByText('Căutare');
    // The search screen was pushed on top, so the event screen is still in the stack with its code
    // pending.
    expect(routes()).toEqual(['EventPage', 'SearchPage']);
    act(() => navigatorKey.goBack());
    // Delivers the screen's code only after going back, so the content has to replace the loading
    // view in a screen that was left and returned to.
    await act(async () => resolve({ default: () => <Text>Conținut</Text> }));
    await waitFor(() => expect(screen.getByText('Conținut')).toBeTruthy());
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});
