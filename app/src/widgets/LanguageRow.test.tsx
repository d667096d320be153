/*
 * Drives the language setting through its real path: a press on a choice, the shared language
 * state, the redraw of other components and the value kept in AsyncStorage. A second component
 * with translated texts is drawn beside the row, so the tests can see that a choice reaches beyond
 * the row itself. The language state lives outside React and outlasts a render, so it has to be
 * reset between cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { chosenLanguage, loadStoredLanguage, resetLanguageForTests } from '@/i18n/language';
import { ConnectionFailure } from '@/widgets/ConnectionFailure';
import { LanguageRow } from '@/widgets/LanguageRow';

// Both copies must go: the choice held in memory and the one in storage, or the next case would
// start in the language left by this one.
afterEach(async () => {
  resetLanguageForTests();
  await AsyncStorage.clear();
});

function renderBoth() {
  render(
    <>
      <LanguageRow testID="lang" color="#000000" />
      <ConnectionFailure testID="failure" retryTestID="retry" onRetry={() => {}} />
    </>,
  );
}

describe('the language setting', () => {
  it('follows the device until chosen, redraws every text on a choice and keeps it on the device', async () => {
    renderBoth();
    expect(screen.getByText('Nu ne putem conecta la serverele convenției')).toBeTruthy();
    expect(screen.getByTestId('lang-ro').props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(screen.getByTestId('lang-en'));

    expect(screen.getByText('We cannot reach the convention’s servers')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByTestId('lang-en').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Limba / Language')).toBeTruthy();
    // Lets pending promises settle inside act, so that the write started by the press is done
    // before storage is read.
    await act(async () => {});
    expect(await AsyncStorage.getItem('larkspur.device.language')).toBe('en');

    fireEvent.press(screen.getByTestId('lang-ro'));
    expect(screen.getByText('Încearcă din nou')).toBeTruthy();
  });

  it('starts in the language kept on the device, and ignores a value it does not know', async () => {
    await AsyncStorage.setItem('larkspur.device.language', 'en');
    await loadStoredLanguage();
    renderBoth();
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();

    // Drops the 'en' loaded above; otherwise the null expected below could not be told apart from
    // a leftover choice.
    resetLanguageForTests();
    await AsyncStorage.setItem('larkspur.device.language', 'klingon');
    await loadStoredLanguage();
    expect(chosenLanguage()).toBeNull();
  });
});
