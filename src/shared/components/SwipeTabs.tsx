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

export type SwipeTab = { readonly label: string | undefined; readonly page: ReactNode };

type Props = {
  tabs: readonly SwipeTab[];
  /** The style of the panel that shows the selected page. */
  panelStyle?: StyleProp<ViewStyle>;
  /** Placed between the tab bar and the panel. */
  children?: ReactNode;
  testID?: string;
};

/** A tab bar whose tabs share the width, over a panel that a sideways swipe moves along. */
export function SwipeTabs({ tabs, panelStyle, children, testID = 'tabs' }: Props) {
  const [selected, setSelected] = useState(0);
  const count = useRef(tabs.length);
  count.current = tabs.length;

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_e, g) => setSelected((i) => swipeTarget(i, g.dx, count.current)),
        onPanResponderTerminationRequest: () => false,
      }),
    [],
  );

  return (
    <>
      <View style={styles.bar} accessibilityRole="tablist">
        {tabs.map((tab, i) => (
          <Pressable
            key={i}
            onPress={() => setSelected(i)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected }}
            testID={`${testID}-tab-${i}`}
          >
            <AppText style={[TextStyles.plain14, styles.label]} numberOfLines={1}>
              {tab.label}
            </AppText>
            <View style={[styles.indicator, i === selected && styles.indicatorOn]} />
          </Pressable>
        ))}
      </View>
      {children}
      <View style={panelStyle} {...swipe.panHandlers} testID={`${testID}-panel`}>
        {tabs[selected]?.page}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: AppConfig.brandGreen.css },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { color: Colors.white.css, paddingBottom: 10 },
  indicator: { alignSelf: 'stretch', height: 2 },
  indicatorOn: { backgroundColor: Colors.white.css },
});
