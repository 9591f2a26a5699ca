/*
 * Lays out an agreement screen from a flow that its caller owns. On start it forbids screen
 * capture and asks the flow to load; until the flow's state is shown, the body is just a loading
 * indicator. After that the terms scroll in the upper part, and the tick box below them enables
 * the button that sends. The component keeps no state of its own: ticking, loading and sending all
 * go through the flow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { forbidScreenCapture } from '@/platform/screenCapture';
import { AppText } from '@/shared/components/AppText';
import { Screen } from '@/shared/components/Screen';
import { Button } from '@/shared/components/Button';
import { HtmlText } from '@/shared/components/HtmlText';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { useTranslate } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';
import type { AgreementFlow } from './agreement';
import { CatalogueAppBar } from '@/shared/components/CatalogueAppBar';

/**
 * Only the loading, heading and text ids vary with part; the tick box id is the same for both, and
 * the button's id comes with action.
 */
type Props = {
  testID: string;
  /** The start of the test ids of the loading indicator, the heading and the text. */
  part: 'agreement' | 'guarantor';
  flow: AgreementFlow;
  /** The button under the "read_agree" tick box, which it enables. */
  action: { label: string | undefined; testID: string };
};

/** An agreement screen: the terms as HTML under their heading, the "read_agree" tick box and the button. */
export function AgreementLayout({ testID, part, flow, action }: Props) {
  const t = useTranslate();
  const { height } = useWindowDimensions();
  // load must keep its identity between renders, because the effect below depends on it: a new
  // function on each render would start a new load each time.
  const { state, accepted, setAccepted, sending, load, send } = flow;

  // Once, when the screen starts; the reload action loads again.
  useEffect(() => {
    // Loading does not wait for this call, and a rejection is swallowed, so the terms still load
    // where capture cannot be forbidden.
    forbidScreenCapture().catch(() => undefined);
    load();
  }, [load]);

  // The app bar stands outside the shown check, so a first load that brought nothing can be
  // repeated with the reload action. The terms get 71% of the window height, 568 of 800 for
  // example, and the foot takes what is left of the body.
  return (
    <Screen appBar={<CatalogueAppBar title={t('terms')} onReload={load} />} testID={testID}>
      {!state.shown ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={AppConfig.brandGreen.css} testID={`${part}-loading`} />
        </View>
      ) : (
        <View style={styles.fill}>
          <View style={{ height: height * 0.71 }}>
            <ScrollView contentContainerStyle={styles.scroll}>
              <AppText style={TextStyles.black26Regular} testID={`${part}-heading`}>
                {state.agreement.heading}
              </AppText>
              <View style={styles.html}>
                <HtmlText html={state.agreement.html} style={styles.black} testID={`${part}-text`} />
              </View>
            </ScrollView>
          </View>
          <View style={styles.foot}>
            <View style={styles.divider} />
            <Pressable
              onPress={() => setAccepted(!accepted)}
              accessibilityRole="checkbox"
              aria-checked={accepted}
              testID="read-agree-box"
              style={styles.tickRow}
            >
              <MaterialIcons
                name={accepted ? 'check-box' : 'check-box-outline-blank'}
                size={24}
                color={accepted ? AppConfig.brandGreen.css : Colors.grey.css}
              />
              <AppText
                style={[TextStyles.black12Bold, styles.tickLabel]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {t('read_agree')}
              </AppText>
            </Pressable>
            <View style={styles.buttonBox}>
              <Button
                label={action.label}
                onPress={send}
                disabled={!accepted}
                busy={sending}
                style={styles.button}
                testID={action.testID}
              />
            </View>
          </View>
        </View>
      )}
    </Screen>
  );
}

/**
 * The foot fills the rest of the body and pushes its content to the bottom edge. The tick label
 * may shrink, so that a long translation ends in an ellipsis instead of running out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingTop: 5 },
  html: { padding: 5 },
  black: { color: '#000000' },
  foot: { flex: 1, justifyContent: 'flex-end' },
  divider: { height: 1, backgroundColor: AppConfig.brandGreen.css },
  tickRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 50, paddingVertical: 8, gap: 8 },
  tickLabel: { flexShrink: 1 },
  buttonBox: {
    width: 300,
    height: 50,
    backgroundColor: '#f5f5f5',
    marginLeft: 30,
    marginRight: 30,
    marginBottom: 30,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  button: { paddingHorizontal: 29, paddingVertical: 4, alignSelf: 'center' },
});
