import { useEffect, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { setUpPushNotifications } from '../feedback/feedback';

type Props = {
  children: ReactNode;
  /** Drawn at the top; it keeps the status bar's inset itself. */
  appBar?: ReactNode;
  /** Scrolls the content, keeping a focused field above the keyboard. */
  scroll?: boolean;
  /** The page colour; white unless given. */
  color?: string;
  /** Calls the push-notification set-up once on mount; true unless set. */
  pushSetUp?: boolean;
  testID?: string;
};

/** The frame of a screen: page colour, safe area, keyboard handling, the push set-up. */
export function Screen({ children, appBar, scroll, color = '#ffffff', pushSetUp = true, testID }: Props) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (pushSetUp) setUpPushNotifications();
    // Once per screen, as the screens always did.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const top = appBar === undefined ? insets.top : 0;
  return (
    <View style={[styles.page, { backgroundColor: color, paddingTop: top }]} testID={testID}>
      {appBar}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={scroll === true}
      >
        {scroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={{ paddingBottom: insets.bottom }}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, { paddingBottom: insets.bottom }]}>{children}</View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
