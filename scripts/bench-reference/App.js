// A blank app with one native-stack screen: what the bench compares the app's first screen with.
import { createElement as h } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();

function Welcome() {
  return h(View, { style: styles.page }, h(Text, { testID: 'welcome-title' }, 'Welcome'));
}

export default function App() {
  return h(
    NavigationContainer,
    null,
    h(Stack.Navigator, null, h(Stack.Screen, { name: 'welcome', component: Welcome })),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
