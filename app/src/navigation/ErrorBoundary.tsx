import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, Fragment, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { shellTexts } from '@/i18n/shell';
import { reportError } from '@/navigation/errorReports';
import { LANDING } from '@/navigation/routes';
import { hasOpeningTitle, OpeningHeader } from '@/navigation/screenHeaders';
import { goToLanding } from '@/navigation/stack';
import { showAddress } from '@/platform/browserHistory';
import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import { Fonts } from '@/utils/fonts';
import { FAILURE_TEXT, FAILURE_TITLE } from '@/utils/failureStyles';
import { FIXED_BOX_TEXT_SCALE } from '@/utils/textScale';
import { fillImage } from '@/widgets/fillImage';
import { MaterialIcons } from '@/widgets/icons';
import { ScaledText } from '@/widgets/ScaledText';

// The app bar's pattern over the root's failure screen (no navigator, no page header to draw it).
const APP_BAR_PATTERN = require('../../assets/images/common/app_bar_pattern.png');

interface BoundaryProps {
  /** The screen's name, for the report. */
  screen: string;
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Catches what its children throw while drawing: reported once, then the fallback until a retry draws anew. */
class Boundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error, 'render', this.props.screen);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function Button({
  label,
  onPress,
  testID,
  filled,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  filled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.filled : styles.outlined,
        pressed && styles.pressed,
      ]}
    >
      <ScaledText
        maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
        style={[styles.buttonText, { color: filled ? '#FFFFFF' : argb(Palette.darkRed) }]}
      >
        {label}
      </ScaledText>
    </Pressable>
  );
}

function ErrorBody({
  onRetry,
  onLanding,
  heading,
}: {
  onRetry: () => void;
  onLanding?: () => void;
  /** Whether the message is the screen's heading (no header title above it). */
  heading: boolean;
}) {
  const t = shellTexts.useT();
  return (
    <View style={styles.body}>
      <MaterialIcons aria-hidden name="error" size={56} color={argb(Palette.darkRed)} />
      <ScaledText
        testID="screen-error-title"
        accessibilityRole={heading ? 'header' : undefined}
        style={styles.title}
      >
        {t('screenErrorTitle')}
      </ScaledText>
      <ScaledText style={styles.text}>{t('screenErrorText')}</ScaledText>
      <Button testID="screen-error-retry" label={t('retry')} onPress={onRetry} filled />
      {onLanding ? <Button testID="screen-error-landing" label={t('toLanding')} onPress={onLanding} /> : null}
    </View>
  );
}

/**
 * Around every screen of the stack: a screen that throws while drawing shows its header with the way back, what
 * happened, a retry and the way to the landing screen; the screens under it, and the rest of the app, go on.
 */
export function ScreenErrorBoundary({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactNode;
}) {
  return (
    <Boundary
      screen={route.name}
      fallback={(retry) => (
        <View testID="screen-error" style={styles.fill}>
          <OpeningHeader screen={route.name} />
          <ErrorBody
            onRetry={retry}
            onLanding={route.name === LANDING ? undefined : goToLanding}
            heading={!hasOpeningTitle(route.name)}
          />
        </View>
      )}
    >
      {children}
    </Boundary>
  );
}

/** Around the navigator: should the app itself throw, it starts again (at the landing screen, if asked). */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <Boundary
      screen="root"
      fallback={(retry) => (
        <View testID="screen-error" style={styles.fill}>
          <View style={styles.rootHeader}>
            <Image source={APP_BAR_PATTERN} resizeMode="cover" style={fillImage} />
          </View>
          <ErrorBody
            heading
            onRetry={retry}
            onLanding={() => {
              showAddress('/');
              retry();
            }}
          />
        </View>
      )}
    >
      {children}
    </Boundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FAFAFA' },
  rootHeader: { height: 100, overflow: 'hidden' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { ...FAILURE_TITLE, marginTop: 16 },
  text: FAILURE_TEXT,
  button: {
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 12,
    minHeight: 48,
    minWidth: 220,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  filled: { backgroundColor: argb(Palette.darkRed) },
  outlined: { borderWidth: 1, borderColor: argb(Palette.darkRed) },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: Fonts.robotoMedium, fontSize: 15 },
});
