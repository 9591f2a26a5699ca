import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextStyles } from '../textStyles';
import type { LoadState } from '../useLoad';
import { AppText } from './AppText';
import { Spinner } from './Spinner';

type Props<T> = {
  state: LoadState<T>;
  /** Ready data for which the empty text shows instead of the content. */
  isEmpty?: (data: T) => boolean;
  emptyText?: string;
  /** What empty data shows in place of the empty text. */
  empty?: ReactNode;
  loading?: ReactNode;
  /** What a failed load shows; by default the spinner stays, as where nothing arrived. */
  failed?: ReactNode | ((failure: unknown) => ReactNode);
  children: (data: T) => ReactNode;
  testID?: string;
};

/** Renders a load: spinner while it runs, the empty text or the content once it is ready. */
export function LoadView<T>({
  state,
  isEmpty,
  emptyText,
  empty,
  loading,
  failed,
  children,
  testID,
}: Props<T>) {
  const spinner = loading ?? <Spinner testID={testID ? `${testID}-spinner` : undefined} />;
  if (state.kind === 'loading') return <>{spinner}</>;
  if (state.kind === 'failed') {
    if (failed === undefined) return <>{spinner}</>;
    return <>{typeof failed === 'function' ? failed(state.failure) : failed}</>;
  }
  if (isEmpty?.(state.data)) {
    if (empty !== undefined) return <>{empty}</>;
    return (
      <View style={styles.empty} testID={testID ? `${testID}-empty` : undefined}>
        <AppText style={TextStyles.black13}>{emptyText ?? ''}</AppText>
      </View>
    );
  }
  return <>{children(state.data)}</>;
}

const styles = StyleSheet.create({ empty: { padding: 16, alignItems: 'center' } });
