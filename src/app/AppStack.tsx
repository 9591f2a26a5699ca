/*
 * Builds the app's navigation tree: one native stack holding a screen for every named and direct
 * route, inside the container that navigationRef points at. The screen list is computed when the
 * module loads, and AppStack only picks the first route, its params and the animation. Code
 * elsewhere moves through this stack by dispatching on navigationRef.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GreenSwatch } from '@/shared/colors';
import {
  directRouteNames,
  navigationRef,
  routeNames,
  type RootStackParamList,
  type ScreenName,
} from '@/shared/navigation';
import { screenOf } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: GreenSwatch[500].css, background: '#ffffff', card: '#ffffff' },
};

/**
 * Named and direct names share one navigator, so a name may occur in only one of the two lists.
 */
const screenNames: readonly ScreenName[] = [...routeNames, ...directRouteNames];
// Made once: a screen's component must stay the same object for the stack not to remount it.
const stackScreens = screenNames.map((name) => ({ name, component: screenOf(name) }));

type Props<K extends ScreenName> = {
  initialRouteName?: K;
  /**
   * Reaches only the screen opened first; for example 'support' gets them when initialRouteName is
   * 'support', and the others get undefined.
   */
  initialParams?: RootStackParamList[K];
  animated?: boolean;
};

/** The navigation container with every named and direct route. */
export function AppStack<K extends ScreenName>({
  initialRouteName,
  initialParams,
  animated = true,
}: Props<K>) {
  const first = initialRouteName ?? 'home';
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={{ headerShown: false, animation: animated ? 'default' : 'none' }}
      >
        {stackScreens.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === first ? initialParams : undefined}
            options={name === 'payment-web-page' ? { presentation: 'fullScreenModal' } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
