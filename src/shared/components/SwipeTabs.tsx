import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { TabBar, useSwipe } from './TabView';

export { swipeTarget } from './TabView';

export type SwipeTab = { readonly label: string | undefined; readonly page: ReactNode };

type Props = {
  tabs: readonly SwipeTab[];
  /** The style of the panel that shows the selected page. */
  panelStyle?: StyleProp<ViewStyle>;
  /** Placed between the tab bar and the panel. */
  children?: ReactNode;
  testID?: string;
};

/**
 * A tab bar whose tabs share the width, over a panel that a sideways swipe moves along. Only the
 * selected page is mounted; `TabView` keeps every page.
 */
export function SwipeTabs({ tabs, panelStyle, children, testID = 'tabs' }: Props) {
  const [selected, setSelected] = useState(0);
  const swipe = useSwipe(tabs.length, setSelected, true);

  return (
    <>
      <TabBar
        labels={tabs.map((tab) => tab.label)}
        selected={selected}
        onSelect={setSelected}
        testID={testID}
      />
      {children}
      <View style={panelStyle} {...swipe} testID={`${testID}-panel`}>
        {tabs[selected]?.page}
      </View>
    </>
  );
}
