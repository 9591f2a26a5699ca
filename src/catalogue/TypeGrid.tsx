import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { openRoute } from '@/shared/navigation';
import { postScript, ReplyFailure } from '@/shared/api';
import { AppText } from '@/shared/components/AppText';
import { CachedPicture } from '@/shared/components/CachedPicture';
import { AppConfig } from '@/shared/config';
import { useTranslate } from '@/shared/i18n';
import { cataloguePictureAddress } from '@/shared/pictureAddress';
import { decodeCatalogItem, type CatalogItem, type MemberRecord } from '@/shared/records';
import { decodeJson } from '@/shared/replies';
import { SessionStore } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { useLoad } from '@/shared/useLoad';
import { CardCell, CellGrid, cellStyles, useCellSide } from './CellGrid';
import { showCorporateCodeDialog, type CorporateCodeField } from './CorporateCodeDialog';

/** The type scripts take the JSON text of the empty string as their body. */
const EMPTY_TEXT_BODY = '';

/**
 * Posts a type script and reads its list. `onNonEmpty` is told as soon as the list has rows,
 * before they are read, so the screen's headings show even when a row turns out unreadable.
 */
export async function loadTypeList(script: string, onNonEmpty: () => void): Promise<CatalogItem[]> {
  const reply = await postScript(script, EMPTY_TEXT_BODY, { timeout: true });
  const rows = decodeJson(reply.text);
  if (!Array.isArray(rows)) throw new ReplyFailure(`${script} did not answer a list`);
  if (rows.length > 0) onNonEmpty();
  return rows.map((row: unknown) => decodeCatalogItem(row));
}

/** A type list as the screen shows it: `items` stays undefined while pending and after a failure. */
export type TypeList = { readonly nonEmpty: boolean; readonly items: readonly CatalogItem[] | undefined };

/** Loads a type list once, when the screen starts; a network failure shows the not-connected bar. */
export function useTypeList(script: string): TypeList {
  const [nonEmpty, setNonEmpty] = useState(false);
  const { state } = useLoad(() => loadTypeList(script, () => setNonEmpty(true)), [script], {
    notConnected: true,
  });
  return { nonEmpty, items: state.kind === 'ready' ? state.data : undefined };
}

/** The bank list every catalogue screen asks for when it starts; the reply is not used. Never fails. */
export function requestBankList(): Promise<void> {
  return postScript('get_banks.php', EMPTY_TEXT_BODY)
    .then((reply) => void decodeJson(reply.text))
    .catch(() => undefined);
}

export type TypeKind = 'popular' | 'corporate';

/** What a type card does when chosen: remember the type, then list its equbs or ask for its code. */
export function chooseType(
  kind: TypeKind,
  type: CatalogItem,
  member: MemberRecord | undefined,
  codeField: CorporateCodeField,
): void {
  const id = type.id ?? '';
  SessionStore.set('poptypeid', id).catch(() => undefined);
  if (kind === 'popular') openRoute('popular-equb-list', member);
  else showCorporateCodeDialog(id, codeField, member);
}

function TypeCard({
  kind,
  type,
  cell,
  onChoose,
}: {
  kind: TypeKind;
  type: CatalogItem;
  cell: number;
  onChoose: () => void;
}) {
  const t = useTranslate();
  const name = type.name ?? '';
  const tooltip = `${name} ${t('equb')}`;
  return (
    <CardCell side={cell}>
      <Pressable
        onPress={onChoose}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        style={[cellStyles.pictureButton, styles.padded]}
        testID={`${kind}-type-${type.id ?? ''}`}
      >
        <CachedPicture
          uri={cataloguePictureAddress(type.image)}
          style={kind === 'popular' ? cellStyles.tintedPicture : styles.corporatePicture}
          fit="contain"
          testID={`${kind}-type-picture-${type.id ?? ''}`}
        />
      </Pressable>
      <AppText
        onPress={onChoose}
        style={[TextStyles.black13p5SemiBold, cellStyles.centred]}
        numberOfLines={2}
        testID={`${kind}-type-name-${type.id ?? ''}`}
      >
        {name}
      </AppText>
    </CardCell>
  );
}

type GridProps = {
  kind: TypeKind;
  types: readonly CatalogItem[];
  member: MemberRecord | undefined;
  codeField: CorporateCodeField;
  testID?: string;
};

/** Three square cells a row, one card per type in reply order; scrolls inside its area. */
export function TypeGrid({ kind, types, member, codeField, testID }: GridProps) {
  const cell = useCellSide();
  return (
    <CellGrid nestedScrollEnabled testID={testID}>
      {types.map((type, i) => (
        <TypeCard
          key={`${type.id ?? ''}#${i}`}
          kind={kind}
          type={type}
          cell={cell}
          onChoose={() => chooseType(kind, type, member, codeField)}
        />
      ))}
    </CellGrid>
  );
}

type CorporateAreaProps = {
  list: TypeList;
  member: MemberRecord | undefined;
  codeField: CorporateCodeField;
  /** What shows while the rows are read, or after they failed. */
  pending?: ReactNode;
};

/** The corporate types' area, there once the list has rows. */
export function CorporateTypesArea({ list, member, codeField, pending = null }: CorporateAreaProps) {
  if (!list.nonEmpty) return null;
  return (
    <View style={styles.area} testID="corporate-area">
      {list.items ? (
        <TypeGrid
          kind="corporate"
          types={list.items}
          member={member}
          codeField={codeField}
          testID="corporate-grid"
        />
      ) : (
        pending
      )}
    </View>
  );
}

/** The link from the dashboard's corporate grid to every corporate type. */
export function SeeMoreLink({ member }: { member: MemberRecord | undefined }) {
  const t = useTranslate();
  return (
    <Pressable
      onPress={() => openRoute('all-popular', member)}
      accessibilityRole="link"
      style={styles.seeMore}
      testID="see-more"
    >
      <AppText style={TextStyles.brandGreenText}>{t('see_more')}</AppText>
      <MaterialIcons name="chevron-right" size={20} color={AppConfig.brandGreen.css} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  padded: { padding: 8 },
  corporatePicture: { width: 80, height: 60, maxWidth: '100%', resizeMode: 'contain' },
  seeMore: { flexDirection: 'row', alignItems: 'center', height: 20, marginLeft: 231, marginBottom: 10 },
});
