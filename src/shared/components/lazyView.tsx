import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslate } from '../i18n';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';
import { Button } from './Button';
import { Spinner } from './Spinner';

/** The code of a lazily loaded view could not be fetched (on the web: no network for its chunk). */
class ViewLoadFailure extends Error {
  constructor(readonly cause: unknown) {
    super('the view could not be loaded');
    this.name = 'ViewLoadFailure';
  }
}

type BoundaryProps = { onRetry: () => void; fill: boolean; testID?: string; children: ReactNode };

/** Shows a retry in place of a view whose code did not arrive; any other error passes on up. */
class LoadBoundary extends Component<BoundaryProps, { failure: unknown }> {
  state = { failure: undefined as unknown };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  render() {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    if (!(failure instanceof ViewLoadFailure)) throw failure;
    return (
      <LoadFailed
        fill={this.props.fill}
        testID={this.props.testID}
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failure: undefined });
        }}
      />
    );
  }
}

function LoadFailed({ onRetry, fill, testID }: { onRetry: () => void; fill: boolean; testID?: string }) {
  const t = useTranslate();
  return (
    <View
      style={[styles.failed, fill && styles.fill]}
      testID={testID ? `${testID}-load-failed` : 'view-load-failed'}
    >
      <AppText style={[TextStyles.black13, styles.message]}>{t('not_connected')}</AppText>
      <Button label={t('re_try')} onPress={onRetry} testID="view-load-retry" />
    </View>
  );
}

type Options<P> = {
  /** The view, when its code is already here: it then shows at once, with no spinner between. */
  ready?: () => ComponentType<P> | undefined;
  /** The spinner and the retry fill the space given, as a screen's do. */
  fill?: boolean;
  testID?: string;
};

/**
 * A component whose code is fetched on first render (Metro splits the web export at the import()
 * inside `load`). The spinner stands until it arrives; a failed fetch shows a retry.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { ready, fill = false, testID }: Options<P> = {},
): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          throw new ViewLoadFailure(error);
        },
      ),
    );
  // React keeps a failed lazy's error, so a retry needs a fresh one.
  let Loaded = make();
  function LazyView(props: P) {
    // Chosen once: switching between the two would remount the view.
    const [Direct] = useState(() => ready?.());
    const [, setAttempt] = useState(0);
    const retry = () => {
      Loaded = make();
      setAttempt((n) => n + 1);
    };
    if (Direct) return <Direct {...props} />;
    return (
      <LoadBoundary onRetry={retry} fill={fill} testID={testID}>
        <Suspense
          fallback={
            fill ? (
              <View style={styles.fill}>
                <Spinner />
              </View>
            ) : (
              <Spinner />
            )
          }
        >
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyView;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  failed: { padding: 24, alignItems: 'center', gap: 16 },
  message: { textAlign: 'center' },
});
