import { useMemo, useRef, useState, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppConfig } from '../config';
import { Colors } from '../colors';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';

const SWIPE_DISTANCE = 40;

/** The tab a sideways swipe of `dx` leads to from `index`; the ends do not wrap. */
export function swipeTarget(index: number, dx: number, count: number): number {
  if (dx <= -SWIPE_DISTANCE) return Math.min(index + 1, count - 1);
  if (dx >= SWIPE_DISTANCE) return Math.max(index - 1, 0);
  return index;
}

const isSideways = (dx: number, dy: number) => Math.abs(dx) > 12 && Math.abs(dx) > Math.abs(dy) * 2;

/**
 * Pan handlers that move the selection one tab per sideways swipe. With `first` the panel claims
 * the gesture before its children; without it a child that scrolls sideways keeps the gesture.
 */
export function useSwipe(count: number, select: (update: (i: number) => number) => void, first: boolean) {
  const latest = useRef({ count, select });
  latest.current = { count, select };
  return useMemo(
    () =>
      PanResponder.create({
        [first ? 'onMoveShouldSetPanResponderCapture' : 'onMoveShouldSetPanResponder']: (
          _e: unknown,
          g: { dx: number; dy: number },
        ) => isSideways(g.dx, g.dy),
        onPanResponderRelease: (_e, g) =>
          latest.current.select((i) => swipeTarget(i, g.dx, latest.current.count)),
        onPanResponderTerminationRequest: () => !first,
      }).panHandlers,
    [first],
  );
}

type TabBarProps = {
  labels: readonly (string | undefined)[];
  selected: number;
  onSelect: (index: number) => void;
  /** The selected label is white and the others black; else all are white. */
  dimUnselected?: boolean;
  testID: string;
};

/** A `brandGreen` band of tabs sharing its width, the selected one underlined. */
export function TabBar({ labels, selected, onSelect, dimUnselected = false, testID }: TabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, i) => (
        <Pressable
          key={i}
          onPress={() => onSelect(i)}
          style={styles.tab}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          testID={`${testID}-tab-${i}`}
        >
          <AppText
            style={[TextStyles.plain14, styles.label, dimUnselected && i !== selected && styles.labelOff]}
            numberOfLines={1}
          >
            {label}
          </AppText>
          <View style={[styles.indicator, i === selected && styles.indicatorOn]} />
        </Pressable>
      ))}
    </View>
  );
}

export type Tab = { readonly label: string; readonly page: ReactNode };

type Props = {
  tabs: readonly Tab[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A tab bar over pages that a sideways swipe moves along. Every page stays mounted, so each keeps
 * its own loads and scroll; the hidden ones are only not shown. The selection belongs to the view
 * and survives its parent's redraws, refreshes included.
 */
export function TabView({ tabs, style, testID = 'tabs' }: Props) {
  const [selected, setSelected] = useState(0);
  const swipe = useSwipe(tabs.length, setSelected, false);
  const shown = Math.min(selected, tabs.length - 1);

  return (
    <View style={[styles.view, style]} testID={testID}>
      <TabBar
        labels={tabs.map((tab) => tab.label)}
        selected={shown}
        onSelect={setSelected}
        dimUnselected
        testID={testID}
      />
      <View style={styles.view} {...swipe} testID={`${testID}-pages`}>
        {tabs.map((tab, i) => (
          <View
            key={i}
            style={[styles.view, i !== shown && styles.hidden]}
            accessibilityElementsHidden={i !== shown}
            importantForAccessibility={i === shown ? 'auto' : 'no-hide-descendants'}
            testID={`${testID}-page-${i}`}
          >
            {tab.page}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', backgroundColor: AppConfig.brandGreen.css },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { color: Colors.white.css, paddingBottom: 10 },
  labelOff: { color: Colors.black.css },
  indicator: { alignSelf: 'stretch', height: 2 },
  indicatorOn: { backgroundColor: Colors.white.css },
});
