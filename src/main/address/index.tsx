/*
 * Lists the saved delivery addresses with a search box and ways to edit or add one. An
 * AddressBookModel holds the list and its loading, refresh and failure flags; the page draws its
 * snapshot and hands taps, searches and pulls back to it. Loading is tied to the page being shown,
 * so coming back from the edit page asks for the list again. What a tap on a row does is left to
 * the model, while editing and adding navigate straight from here.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AddressBookModel } from '@/components/address/addressBookModel';
import { addressBookTestIds as T } from '@/components/address/testIds';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ListLoading } from '@/components/kit/ListLoading';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { usePageShow } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { mobileStar } from '@/utils/verify';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/** The delivery address book; picks an address while a picker waits for one. */
export default function AddressIndexPage(): React.ReactElement {
  const theme = useTheme();
  const { model, snap } = useLoadedModel(() => new AddressBookModel(), { start: null });
  // The page keeps the text for the input itself; the model is told of each change but is not the
  // source of what the box shows.
  const [keyword, setKeyword] = useState('');

  // Loading on show and not just once at mount is what brings in an address that was added,
  // changed or deleted on the edit page.
  usePageShow(() => void model.load());

  // Each keystroke reaches the model with the full text, so clearing the box searches for an empty
  // keyword.
  const onSearch = (value: string): void => {
    setKeyword(value);
    model.search(value);
  };

  // The loading, failure and list parts depend on separate flags and are not exclusive: rows still
  // in the snapshot stay visible under a failure notice. The retry button runs the same load as
  // showing the page, while a pull goes through model.pull and is reflected in snap.refresh. The
  // add button follows the list in every state, so an address can be added even when loading
  // failed.
  return (
    <View style={styles.page} testID={T.root}>
      <Header title="地址管理" />
      <View style={styles.searchBar}>
        <View style={styles.searchBox}>
          <FontIcon name="search" size={42} color="#666666" />
          <TextInput
            style={styles.searchInput}
            value={keyword}
            maxLength={140}
            placeholder="搜索"
            placeholderTextColor="#999"
            onChangeText={onSearch}
            testID={T.search}
          />
        </View>
      </View>
      <ScrollContainer refresh={snap.refresh} onRefresh={model.pull}>
        {!snap.loaded ? <ListLoading /> : null}
        {snap.failed ? (
          <View style={styles.failure} testID={T.failure}>
            <Text style={styles.failureText}>地址加载失败</Text>
            <Btn text="重新加载" size="m" plain onClick={() => void model.load()} />
          </View>
        ) : null}
        {snap.list.map((item, i) => {
          // Only the number 1 marks the default address; it colours the tick and adds the tag.
          const isDefault = item.default === 1;
          // The key falls back to the position when a row has no add_id, for example row-2 for the
          // third row, so such rows still have distinct keys.
          return (
            <Pressable
              key={item.add_id ?? `row-${i}`}
              style={styles.row}
              onPress={() => model.tap(item)}
              testID={T.row(i)}
            >
              <FontIcon name="success-fill" size={45} color={isDefault ? theme.primaryColor : '#E1E1E1'} />
              <View style={styles.rowBody}>
                <View style={styles.rowHead}>
                  <Text style={styles.name} numberOfLines={1} testID={T.rowName(i)}>
                    {item.name}
                  </Text>
                  <Text style={styles.tel}>{mobileStar(item.tel)}</Text>
                  {isDefault ? (
                    <Text
                      style={[styles.tag, { backgroundColor: theme.secondaryColor }]}
                      testID={T.defaultTag(i)}
                    >
                      默认
                    </Text>
                  ) : null}
                </View>
                <Text style={styles.line} numberOfLines={2} testID={T.rowLine(i)}>
                  {item.province}
                  {item.city}
                  {item.region}
                  {item.address}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="编辑"
                hitSlop={8}
                onPress={(e) => {
                  // The edit button lies inside the pressable row. Stopping the event keeps one
                  // press from also calling model.tap for the row, which would act on the address
                  // besides opening the editor.
                  e.stopPropagation();
                  // Sends a shallow copy of the whole row as page parameters, from which the edit
                  // page builds its form. The add button below passes none, and so opens the form
                  // without an address.
                  go(routes.addressEdit.path, { ...item });
                }}
                testID={T.edit(i)}
              >
                <FontIcon name="editor" size={52} color="#333333" />
              </Pressable>
            </Pressable>
          );
        })}
        <Btn
          text="新增收货地址"
          size="xl"
          plain={false}
          style={styles.add}
          onClick={() => go(routes.addressEdit())}
          testID={T.add}
        />
      </ScrollContainer>
    </View>
  );
}

/**
 * The search box radius is half its height, 17 of 34, which gives round ends. The name has a
 * maximum width so that a long one is cut and leaves room for the phone number and the tag. The
 * tag needs overflow hidden because iOS does not clip a Text background to its rounded corners
 * otherwise.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  searchBar: { backgroundColor: '#fff', alignItems: 'center', paddingVertical: scale(8) },
  searchBox: {
    width: scale(360),
    height: scale(34),
    borderRadius: scale(17),
    backgroundColor: '#f2f2f2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
  },
  searchInput: { flex: 1, marginLeft: scale(6), fontSize: scale(14), color: '#333', paddingVertical: 0 },
  failure: { alignItems: 'center', paddingVertical: scale(30) },
  failureText: { fontSize: scale(14), color: '#6f6f6f', marginBottom: scale(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: scale(8),
    marginHorizontal: scale(10),
    marginTop: scale(10),
    padding: scale(12),
  },
  rowBody: { flex: 1, marginHorizontal: scale(10) },
  rowHead: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: scale(15), fontWeight: 'bold', color: '#333', maxWidth: scale(120) },
  tel: { fontSize: scale(13), color: '#666', marginLeft: scale(8) },
  tag: {
    marginLeft: scale(8),
    color: '#fff',
    fontSize: scale(10),
    paddingHorizontal: scale(4),
    paddingVertical: scale(1),
    borderRadius: scale(2),
    overflow: 'hidden',
  },
  line: { fontSize: scale(13), color: '#666', marginTop: scale(5) },
  add: { margin: px(30) },
});
