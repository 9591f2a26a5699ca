import { AppBar, AppBarAction } from '@/shared/components/AppBar';

/** The app bar of the catalogue screens: a title and a reload action. */
export function CatalogueAppBar({ title, onReload }: { title: string | undefined; onReload: () => void }) {
  return (
    <AppBar
      title={title}
      actions={<AppBarAction icon="refresh" label="reload" onPress={onReload} testID="reload-button" />}
    />
  );
}
