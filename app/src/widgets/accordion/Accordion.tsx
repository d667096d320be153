import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons } from '@/widgets/icons';
import { AppText } from '@/widgets/AppText';
import { initialOpenSections, toggleSection, type InitialOpen } from '@/widgets/accordion/accordionState';

export type { InitialOpen } from '@/widgets/accordion/accordionState';

export interface AccordionSection {
  /** Stable id of the section; also names its test ids (`accordion-header-<key>`, `accordion-content-<key>`). */
  key: string;
  /** Header text, in the theme's title-medium style. */
  title: string;
  /** Drawn before the title (an icon, for example). */
  leading?: ReactNode;
  /** Shown while the section is open. */
  content: ReactNode;
}

export interface AccordionProps {
  sections: readonly AccordionSection[];
  /** How many sections may be open at once; opening one more closes the one opened longest ago. Default 1. */
  maxOpenSections?: number;
  /** Sections declared open; on arrival the first `maxOpenSections` of them are open. Default: all. */
  initialOpen?: InitialOpen;
  /** The header's arrow: a forward-pointing one (default) or a down-pointing one. */
  arrow?: 'forward' | 'down';
  /** Whether the arrow turns while its section is open. Default true. */
  arrowTurns?: boolean;
  /** Background under an open section's content. Default white. */
  contentBackgroundColor?: string;
  /** Padding of each header. Default 15 left and right, 7 above and below. */
  headerStyle?: StyleProp<ViewStyle>;
  /** Padding or margins of each content block. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Space below the last section. */
  paddingBottom?: number;
  testID?: string;
}

/**
 * Folding sections with tappable headers (title and arrow). It does not scroll by itself: place it in the screen's
 * scrolling content. The open sections are reset when the set of section keys changes.
 */
export function Accordion({
  sections,
  maxOpenSections = 1,
  initialOpen = 'all',
  arrow = 'forward',
  arrowTurns = true,
  contentBackgroundColor = '#FFFFFF',
  headerStyle,
  contentStyle,
  paddingBottom,
  testID = 'accordion',
}: AccordionProps) {
  const keys = sections.map((s) => s.key).join('\u0000');
  const start = useMemo(
    () => initialOpenSections(sections.length, initialOpen, maxOpenSections),
    // The start state belongs to one list of sections.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys],
  );
  const [state, setState] = useState({ keys, open: start });
  const open = state.keys === keys ? state.open : start;

  const tap = (index: number) => setState({ keys, open: toggleSection(open, index, maxOpenSections) });

  return (
    <View testID={testID} style={paddingBottom ? { paddingBottom } : undefined}>
      {sections.map((section, index) => {
        const isOpen = open.includes(index);
        const turned = arrowTurns && isOpen;
        return (
          <View key={section.key}>
            {/* A section title: a heading that holds the button folding the section. */}
            <View accessibilityRole="header" aria-level={2}>
              <Pressable
                testID={`accordion-header-${section.key}`}
                accessibilityRole="button"
                accessibilityState={{ expanded: isOpen }}
                aria-expanded={isOpen}
                onPress={() => tap(index)}
                style={[styles.header, headerStyle]}
              >
                {section.leading}
                <AppText role="titleMedium" style={styles.title}>
                  {section.title}
                </AppText>
                <View
                  testID={`accordion-arrow-${section.key}`}
                  style={
                    turned ? (arrow === 'forward' ? styles.turnedForward : styles.turnedDown) : undefined
                  }
                >
                  <MaterialIcons
                    aria-hidden
                    name={arrow === 'forward' ? 'arrow-forward-ios' : 'keyboard-arrow-down'}
                    size={14}
                    color="#000000"
                  />
                </View>
              </Pressable>
            </View>
            {isOpen ? (
              <View
                testID={`accordion-content-${section.key}`}
                style={[{ backgroundColor: contentBackgroundColor }, contentStyle]}
              >
                {section.content}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    paddingHorizontal: 15,
    paddingVertical: 7,
    minHeight: 44,
  },
  title: { flex: 1 },
  turnedForward: { transform: [{ rotate: '90deg' }] },
  turnedDown: { transform: [{ rotate: '180deg' }] },
});
