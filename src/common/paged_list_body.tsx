import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../gen_l10n/localizations_context';
import type { PagedList } from '../utils/paged_list';
import { PageErrorWidget } from './page_error_widget';
import { EmptyWidget } from './widgets/empty_widget';

/**
 * A paged list's page as it stands: the shimmer until the first page, the
 * error view with its retry when the first page failed, the empty view for a
 * list without any item, else the list itself.
 */
export function PagedListBody<T>({
  list,
  shimmer,
  children,
}: {
  list: PagedList<T>;
  /** Drawn, like the list, only while it shows. */
  shimmer: () => ReactNode;
  /** The list, drawn only once it has items. */
  children: () => ReactNode;
}) {
  const l10n = useAppLocalizations();
  if (list.isFirstPageLoading) return <>{shimmer()}</>;
  if (list.loadFailed && list.items.length === 0) {
    return <PageErrorWidget message={l10n.anErrorOccurredTryAgainLater} onRetry={list.retry} />;
  }
  if (list.isEmpty) {
    return (
      <View style={styles.centre}>
        <EmptyWidget />
      </View>
    );
  }
  return <>{children()}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
