import { useCallback, useEffect, useRef } from 'react';
import { isConnected, readConnectivity, watchConnectivity, type Connectivity } from '@/platform/connectivity';
import type { DialogHandle } from '@/shared/feedback/dialogs';
import { showPrompt } from '@/shared/feedback/prompt';
import { useTranslate } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';
import { leaveApp } from '@/shared/useBackPressGuard';
import { useLatest } from '@/shared/useLoad';

type ConnectionWatch = {
  /** Opens a "connection" dialog unless one stands open already. */
  askToReconnect: () => void;
};

/**
 * Watches the connectivity while the screen is shown: every report of no connection opens one
 * more "connection" dialog, whose retry closes it once a network is back and then calls
 * `onReconnected`.
 */
export function useConnectionWatch(onReconnected?: () => void): ConnectionWatch {
  const t = useTranslate();
  const kept = useRef<Connectivity | undefined>(undefined);
  const open = useRef(new Set<DialogHandle>());
  const reconnected = useRef(onReconnected);
  reconnected.current = onReconnected;
  const begin = useLatest();

  const showConnectionDialog = () => {
    const close = showPrompt({
      title: t('connection'),
      titleStyle: { textAlign: 'center' },
      dismissible: false,
      testID: 'connection-dialog',
      actions: [
        {
          label: t('cancel'),
          onPress: leaveApp,
          keepOpen: true,
          style: TextStyles.redText,
          testID: 'connection-cancel',
        },
        {
          label: t('re_try'),
          keepOpen: true,
          style: TextStyles.plain12,
          testID: 'connection-retry',
          onPress: () => {
            if (!isConnected(kept.current)) return;
            close();
            open.current.delete(close);
            reconnected.current?.();
          },
        },
      ],
    });
    open.current.add(close);
  };
  // Read through a ref, so that neither the watch nor askToReconnect changes with the texts.
  const showLatest = useRef(showConnectionDialog);
  showLatest.current = showConnectionDialog;

  useEffect(() => {
    const isLive = begin();
    const handleConnectivity = (kind: Connectivity) => {
      kept.current = kind;
      if (!isConnected(kind)) showLatest.current();
    };
    void readConnectivity().then((kind) => isLive() && handleConnectivity(kind));
    const stop = watchConnectivity((kind) => isLive() && handleConnectivity(kind));
    return stop;
  }, [begin]);

  const askToReconnect = useCallback(() => {
    for (const close of open.current) if (!close.isOpen()) open.current.delete(close);
    if (open.current.size === 0) showLatest.current();
  }, []);

  return { askToReconnect };
}
