import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { onBackPress } from '@/platform/backButton';
import { createHostStore } from './hostStore';

type DialogEntry = { readonly id: number; readonly render: () => ReactNode; readonly dismissible: boolean };

const dialogs = createHostStore<DialogEntry>();
let nextId = 1;

/** Closes its dialog when called; `isOpen()` tells whether it is still open, however it closed. */
export type DialogHandle = (() => void) & { isOpen: () => boolean };

/** Opens a dialog over every screen; returns a function that closes this one. */
export function showDialog(render: () => ReactNode, options: { dismissible?: boolean } = {}): DialogHandle {
  const id = nextId++;
  dialogs.add({ id, render, dismissible: options.dismissible ?? true });
  const close = () => dialogs.remove((d) => d.id === id);
  return Object.assign(close, { isOpen: () => dialogs.get().some((d) => d.id === id) });
}

/** Closes the top dialog; false when none is open. */
export function closeTopDialog(): boolean {
  return dialogs.removeLast();
}

export const hasOpenDialog = () => dialogs.get().length > 0;

export function closeAllDialogs(): void {
  dialogs.clear();
}

export function DialogHost() {
  const open = dialogs.useItems();
  const anyOpen = open.length > 0;

  // While a dialog is open, the back button belongs to it, not to the screen below.
  useEffect(() => {
    if (!anyOpen) return;
    return onBackPress(() => {
      const top = dialogs.get().at(-1);
      if (top?.dismissible) dialogs.remove((d) => d.id === top.id);
      return true;
    });
  }, [anyOpen]);

  return (
    <>
      {open.map((d) => (
        <View key={d.id} style={styles.backdrop} testID="dialog">
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityLabel="dismiss"
            onPress={() => d.dismissible && dialogs.remove((x) => x.id === d.id)}
          />
          <View style={styles.card}>{d.render()}</View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000088',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 20,
    minWidth: 260,
    maxWidth: 420,
    width: '100%',
    elevation: 8,
  },
});
