/*
 * Draws a grouped history as one flat paged list. The model keeps the groups; historyRows turns
 * them into rows that are either a heading or an entry, and each row carries its position in the
 * groups. A delete goes back to the model by that position, and the changed groups produce new
 * rows.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/kit/Header';
import { ListCard } from '@/components/user/ListCard';
import { HistoryModel, historyEmpty, historyRows } from '@/components/user/historyModel';
import { PagedListArea } from '@/components/user/PagedListArea';
import { scale } from '@/platform/px';
import { goLink } from '@/utils/navigation';
import { historyTestIds as ids } from './testIds';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

// My footprints: the goods looked at, in the server's groups; a bin deletes one entry in place.

export default function HistoryPage(): React.ReactElement {
  const { model, snap: s } = useLoadedModel(() => new HistoryModel());

  const { items: groups } = s.list;
  // Rebuilt only when the `groups` reference changes, so a change made inside the same array would
  // not reach the rows.
  const rows = useMemo(() => historyRows(groups), [groups]);
  // Any removal under way marks all entry cards busy, since one `removing` value serves the whole
  // list.
  const busy = s.removing !== '';
  // A row without `entry` is a heading. Its key includes the group index, so two groups with the
  // same name stay distinct, such as `h-0-x` and `h-2-x`. The delete uses group `gi` and entry
  // `ei`, not the footprint id, so these must match the groups the model holds at that moment.
  return (
    <View style={styles.page} testID={ids.root}>
      <Header title="我的足迹" />
      <PagedListArea
        model={model}
        list={s.list}
        empty={historyEmpty(groups)}
        emptyIcon="template"
        emptyTitle="暂无足迹"
        rows={rows}
        rowKey={(row) => (row.entry ? `e-${row.entry.footprint_id}` : `h-${row.gi}-${row.name}`)}
        renderRow={({ entry, gi, ei, name }) =>
          entry ? (
            <ListCard
              testID={ids.entry}
              binTestID={ids.bin}
              picture={entry.image}
              title={entry.title}
              titleLines={2}
              price={entry.price}
              busy={busy}
              onPress={() => goLink(entry.url)}
              onDel={() => void model.remove(gi, ei)}
            />
          ) : (
            <Text style={styles.heading} testID={ids.heading}>
              {name}
            </Text>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  heading: { fontSize: scale(14), color: '#666', marginHorizontal: scale(12), marginTop: scale(14) },
});
