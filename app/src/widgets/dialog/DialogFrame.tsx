import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DialogShadow {
  opacity: number;
  radius: number;
  elevation: number;
}

export interface DialogFrameProps {
  testID: string;
  /** Edge to edge above the padded part (the result dialogs' picture). */
  media?: ReactNode;
  title?: ReactNode;
  /** The body, between the title and the buttons. */
  children?: ReactNode;
  buttons?: ReactNode;
  /** The gap under the title, and the one above the buttons. */
  titleGap?: number;
  buttonsGap?: number;
  /** The card's look, which differs per dialog. */
  radius: number;
  maxWidth: number;
  maxHeight?: number;
  padding: { top: number; horizontal: number; bottom: number };
  /** The padded part's content centred (the result dialogs) or at the start. */
  centred?: boolean;
  shadow?: DialogShadow;
  /** What one dialog adds to its card (a coloured top edge, a fixed height). */
  style?: StyleProp<ViewStyle>;
  /** Screen readers stay inside the card (a dialog that blocks the app). */
  modal?: boolean;
}

/** The white card of every dialog, with its title, body and buttons. */
export function DialogFrame({
  testID,
  media,
  title,
  children,
  buttons,
  titleGap = 0,
  buttonsGap = 0,
  radius,
  maxWidth,
  maxHeight,
  padding,
  centred = false,
  shadow,
  style,
  modal,
}: DialogFrameProps) {
  const card: ViewStyle = {
    borderRadius: radius,
    maxWidth,
    maxHeight,
    // The picture's corners follow the card's; a card with a shadow must not clip it.
    overflow: media !== undefined ? 'hidden' : undefined,
    elevation: shadow?.elevation ?? 0,
    ...(shadow && { shadowColor: '#000', shadowOpacity: shadow.opacity, shadowRadius: shadow.radius }),
  };
  const inner: ViewStyle = {
    paddingTop: padding.top,
    paddingHorizontal: padding.horizontal,
    paddingBottom: padding.bottom,
    alignItems: centred ? 'center' : undefined,
  };
  return (
    <View testID={testID} accessibilityViewIsModal={modal} style={[styles.card, card, style]}>
      {media}
      <View style={inner}>
        {title}
        {title !== undefined && titleGap > 0 ? <View style={{ height: titleGap }} /> : null}
        {children}
        {buttons !== undefined && buttonsGap > 0 ? <View style={{ height: buttonsGap }} /> : null}
        {buttons}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', alignSelf: 'center', backgroundColor: '#FFFFFF' },
});
