/*
 * Turns a set of options into a dialog with an optional title, message and body above a row of
 * buttons. showPrompt hands showDialog a function that renders PromptBody, and keeps the handle it
 * gets back. Button presses travel from PromptBody through onAction to the press closure, which
 * uses that same handle to decide whether the action still counts and to close the prompt.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from '../components/AppText';
import { TextStyles } from '../textStyles';
import { showDialog, type DialogHandle } from './dialogs';

export type PromptAction = {
  /**
   * Without a label the button is still drawn and pressable, only with no text.
   */
  label: string | undefined;
  /**
   * May be left out for a button that does nothing but close the prompt.
   */
  onPress?: () => void;
  testID?: string;
  /** Leaves the prompt open when pressed; by default it closes before `onPress` runs. */
  keepOpen?: boolean;
  /**
   * Enforced on the Pressable and again in press; the button is also drawn at half opacity.
   */
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
};

export type PromptOptions = {
  title?: string;
  message?: string;
  /** Content between the message and the actions, e.g. a field. */
  body?: ReactNode;
  /**
   * An empty list draws no buttons, so with dismissible false the caller has to keep the returned
   * handle to close the prompt.
   */
  actions: readonly PromptAction[];
  /** Whether a tap beside it or the back button closes it; true unless set. */
  dismissible?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Comes last in the style list, so it can override the base text style and the 12 margin above
   * the message.
   */
  messageStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** Opens a message dialog on the root dialog host; returns a function that closes it. */
export function showPrompt(options: PromptOptions): DialogHandle {
  // Refers to handle, which is declared below; this works because press runs on a tap, after
  // showDialog has returned.
  const press = (action: PromptAction) => {
    // A second tap can arrive after the first has closed the prompt; without the isOpen check, a
    // "Pay" handler would run twice.
    if (!handle.isOpen() || action.disabled) return;
    // Closing comes first so that a handler can open the next prompt after this one has gone; a
    // handler that throws also leaves this prompt closed.
    if (!action.keepOpen) handle();
    action.onPress?.();
  };
  const handle = showDialog(() => <PromptBody options={options} onAction={press} />, {
    dismissible: options.dismissible ?? true,
  });
  return handle;
}

/**
 * Only undefined leaves out the title or message; an empty string still draws its text element. A
 * testID of "pay" yields "pay-title" and "pay-message". Button keys join label and index, so two
 * "OK" actions get "OK#0" and "OK#1" and do not clash.
 */
function PromptBody({ options, onAction }: { options: PromptOptions; onAction: (a: PromptAction) => void }) {
  const { title, message, body, actions, titleStyle, messageStyle, testID } = options;
  return (
    <View testID={testID}>
      {title === undefined ? null : (
        <AppText style={[TextStyles.dialogTitle, titleStyle]} testID={testID ? `${testID}-title` : undefined}>
          {title}
        </AppText>
      )}
      {message === undefined ? null : (
        <AppText
          style={[TextStyles.plain14, styles.message, messageStyle]}
          testID={testID ? `${testID}-message` : undefined}
        >
          {message}
        </AppText>
      )}
      {body}
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <Pressable
            key={`${action.label ?? ''}#${index}`}
            onPress={() => onAction(action)}
            disabled={action.disabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: !!action.disabled }}
            style={[styles.action, action.disabled ? styles.disabled : null]}
            testID={action.testID}
          >
            <AppText style={[TextStyles.buttonLabel, action.style]}>{action.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  action: { paddingHorizontal: 8, paddingVertical: 8 },
  disabled: { opacity: 0.5 },
});
