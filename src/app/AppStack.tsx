import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GreenSwatch } from '@/shared/colors';
import { navigationRef } from './navigation';
import { directRoutes, routeNames, routes, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: GreenSwatch[500].css, background: '#ffffff', card: '#ffffff' },
};

const directRouteNames = Object.keys(directRoutes) as (keyof typeof directRoutes)[];

type Props<K extends keyof RootStackParamList> = {
  initialRouteName?: K;
  initialParams?: RootStackParamList[K];
  animated?: boolean;
};

/** The navigation container with every named and direct route. */
export function AppStack<K extends keyof RootStackParamList>({
  initialRouteName,
  initialParams,
  animated = true,
}: Props<K>) {
  const first = initialRouteName ?? 'home';
  const paramsOf = (name: keyof RootStackParamList) =>
    name === first ? (initialParams as object | undefined) : undefined;
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={{ headerShown: false, animation: animated ? 'default' : 'none' }}
      >
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={routes[name].component}
            initialParams={paramsOf(name)}
          />
        ))}
        {directRouteNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={directRoutes[name]}
            initialParams={paramsOf(name)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
