import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { isConnected, readConnectivity, watchConnectivity, type Connectivity } from '@/platform/connectivity';
import { AppText } from '@/shared/components/AppText';
import { showDialog } from '@/shared/feedback/dialogs';
import { useTranslate } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';
import { leaveApp } from '@/shared/useBackPressGuard';

function ConnectionDialog({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.dialog} testID="connection-dialog">
      <AppText style={[TextStyles.dialogTitle, styles.centred]}>{t('connection')}</AppText>
      <View style={styles.buttons}>
        <Pressable
          onPress={leaveApp}
          style={styles.button}
          accessibilityRole="button"
          testID="connection-cancel"
        >
          <AppText style={TextStyles.redText}>{t('cancel')}</AppText>
        </Pressable>
        <Pressable
          onPress={onRetry}
          style={styles.button}
          accessibilityRole="button"
          testID="connection-retry"
        >
          <AppText style={TextStyles.plain12}>{t('re_try')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Watches the connectivity while the screen is shown: every report of no connection opens one
 * more "connection" dialog, whose retry closes it once a network is back.
 */
export function useConnectionWatch(): void {
  const kept = useRef<Connectivity | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const showConnectionDialog = () => {
      const close = showDialog(
        () => <ConnectionDialog onRetry={() => isConnected(kept.current) && close()} />,
        {
          dismissible: false,
        },
      );
    };
    const handleConnectivity = (kind: Connectivity) => {
      kept.current = kind;
      if (!isConnected(kind)) showConnectionDialog();
    };
    void readConnectivity().then((kind) => live && handleConnectivity(kind));
    const stop = watchConnectivity((kind) => live && handleConnectivity(kind));
    return () => {
      live = false;
      stop();
    };
  }, []);
}

const styles = StyleSheet.create({
  dialog: { gap: 20 },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
