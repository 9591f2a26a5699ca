/*
 * Offers the package types in a grid and opens the equb list of the one chosen. On mount it posts
 * for the bank list, whose reply is unused, and loads the types; that load also switches on the
 * welcome texts through a callback. The load state then selects the loading text, the "coming
 * soon" text or the grid. A choice travels to the next screen in two parts: the type id through
 * the session store, the member as the route argument.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { closeAndOpen, openRoute, type AppScreenProps } from '@/shared/navigation';
import { postScript } from '@/shared/api';
import { AppBar } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { LoadView } from '@/shared/components/LoadView';
import { Screen } from '@/shared/components/Screen';
import { CachedPicture } from '@/shared/components/CachedPicture';
import { useTranslate } from '@/shared/i18n';
import { cataloguePictureAddress } from '@/shared/pictureAddress';
import { decodeCatalogItem, type CatalogItem, type MemberRecord } from '@/shared/records';
import { decodeObjectList } from '@/shared/replies';
import { SessionStore } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { useLoad } from '@/shared/useLoad';
import { BODY_PADDING, CardCell, CellGrid, cellStyles, useCellSide } from './CellGrid';
import { useOpeningGuard } from './liveHooks';
import { requestBankList } from './TypeGrid';

/**
 * The package types. `onNonEmpty` is told once the reply is a non-empty list of objects, before
 * the objects are read, so the welcome texts show even when a type turns out unreadable.
 */
export async function fetchPackageTypes(onNonEmpty: () => void): Promise<CatalogItem[]> {
  const reply = await postScript('read_packages.php', '', { timeout: true });
  // Throws unless the body is a list made up of objects. The HTTP status is not looked at here, so
  // a readable list sent with status 500 is still shown.
  const rows = decodeObjectList(reply.text);
  if (rows.length > 0) onNonEmpty();
  // One unreadable row rejects the whole load: `[{ id: 1 }]` has already reported non-empty, so
  // the welcome shows above an area that still says "loading".
  return rows.map((row: unknown) => decodeCatalogItem(row));
}

/**
 * Share of the window height given to the list area, 480 of 800 for instance. The fixed height
 * gives the `flex: 1` texts something to be centred in.
 */
const AREA_SHARE = 0.6;

type Choose = (type: CatalogItem, by: 'tile' | 'picture') => void;

function PackageTypeTile({ type, side, onChoose }: { type: CatalogItem; side: number; onChoose: Choose }) {
  // A missing id becomes empty text, both in the test ids here and in the value `choose` stores.
  const id = type.id ?? '';
  // The picture is a pressable inside a pressable. The inner one takes the touch, so a tap on the
  // picture reports `'picture'` alone and not `'tile'` as well.
  return (
    <CardCell side={side} onPress={() => onChoose(type, 'tile')} testID={`package-type-${id}`}>
      <Pressable
        onPress={() => onChoose(type, 'picture')}
        accessibilityRole="imagebutton"
        style={cellStyles.pictureButton}
        testID={`package-type-picture-button-${id}`}
      >
        <CachedPicture
          uri={cataloguePictureAddress(type.image)}
          style={cellStyles.tintedPicture}
          fit="contain"
          testID={`package-type-picture-${id}`}
        />
      </Pressable>
      <AppText style={[TextStyles.black13p5SemiBold, styles.centred]} numberOfLines={2}>
        {type.name ?? ''}
      </AppText>
    </CardCell>
  );
}

/** The package types on offer; choosing one lists its open equbs. */
export function PackageTypesScreen({ route }: AppScreenProps<'package-page'>) {
  const t = useTranslate();
  const member: MemberRecord | undefined = route.params?.arg;
  const { height } = useWindowDimensions();
  const side = useCellSide();
  // Set from within the load, so it can be true although the load itself fails; nothing turns it
  // back to false.
  const [hasTypes, setHasTypes] = useState(false);
  const opening = useOpeningGuard();
  // `void` makes the effect return undefined, since React would otherwise take the returned
  // promise for a cleanup function.
  useEffect(() => void requestBankList(), []);
  const types = useLoad(() => fetchPackageTypes(() => setHasTypes(true)), [], { notConnected: true });

  const choose: Choose = (type, by) => {
    // The guard is a ref, so it takes effect at once, without waiting for a render. A double tap
    // therefore opens one list.
    if (opening.current) return;
    opening.current = true;
    // Not awaited: the store runs its operations in order, so the list's read sees this id.
    SessionStore.set('typeid', type.id ?? '').catch(() => undefined);
    // The tile keeps this screen underneath, so going back returns to the grid; the picture
    // replaces this screen with the list. Either way the list opens even if storing the id failed.
    if (by === 'tile') openRoute('package-equb-list', member);
    else closeAndOpen('package-equb-list', member);
  };

  // Used for both the pending and the failed state, so a failure looks like a load still in
  // progress.
  const loadingText = (
    <View style={styles.centre}>
      <AppText style={styles.centred} testID="package-types-loading">
        {t('loading')}
      </AppText>
    </View>
  );

  // Grid keys join id and index, which keeps them distinct when two types share an id or lack one.
  return (
    <Screen appBar={<AppBar title={t('package_equb')} />} testID="screen-package-page">
      <View style={styles.body}>
        <View style={styles.gap30} />
        <AppText style={[TextStyles.black14Regular, styles.centred]} testID="package-welcome">
          {hasTypes ? t('welcome_to_harbelo') : ''}
        </AppText>
        <View style={styles.gap10} />
        <AppText style={[TextStyles.startEqubPackage, styles.centred]} testID="package-start">
          {hasTypes ? t('start_equb_package') : ''}
        </AppText>
        <View style={styles.gap20} />
        <View style={{ height: height * AREA_SHARE }}>
          <View style={styles.gap10} />
          <LoadView
            state={types.state}
            failed={loadingText}
            loading={loadingText}
            isEmpty={(rows) => rows.length === 0}
            empty={
              <View style={styles.centre}>
                <AppText
                  style={[TextStyles.brandGold18SemiBold, styles.centred]}
                  testID="package-types-empty"
                >
                  {`${t('coming_soon')}!`}
                </AppText>
              </View>
            }
          >
            {(rows) => (
              <CellGrid testID="package-types-grid">
                {rows.map((type, i) => (
                  <PackageTypeTile key={`${type.id ?? ''}#${i}`} type={type} side={side} onChoose={choose} />
                ))}
              </CellGrid>
            )}
          </LoadView>
        </View>
      </View>
    </Screen>
  );
}

/**
 * `useCellSide` takes no argument and cannot see a padding chosen here, so the body uses the
 * constant from `CellGrid` to keep three cells fitting the row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: BODY_PADDING },
  centred: { textAlign: 'center' },
  gap30: { height: 30 },
  gap20: { height: 20 },
  gap10: { height: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
