/*
 * Shows the clients of a chosen date range as a paged list, and opens a chat with the person whose
 * row is tapped. A `ClientsModel` holds both dates and the list: the page draws its snapshot and
 * sends date picks and scroll events back, so no copy of the query is kept here. Opening a chat is
 * a separate path. The row's user id is first exchanged for a chat uid, and the page's own
 * `opening` flag holds the rows until that look-up settles.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { getClients, getCustomerUid, type ClientRow } from '@/api/sale/promotion';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { ClientsModel } from '@/components/sale/promotion/clientModel';
import { readDateLen } from '@/components/sale/promotion/dateLen';
import { pagedScrollProps } from '@/components/sale/records/recordsScroll';
import { clientTestIds } from '@/components/sale/promotion/testIds';
import { DatePicker } from '@/platform/DatePicker';
import { usePageTexts } from '@/platform/lifecycle';
import { px } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/** The clients the distributor brought in over a range of join dates; a row opens a chat. */
export default function SaleMyClientPage(): React.ReactElement {
  // Needed before the model is built: its first range is worked out from `dateLen` in this query.
  const query = usePageTexts();
  const theme = useTheme();
  // `model` takes the commands and `snap` is what gets drawn. Change a date through `model.pick`,
  // since the pickers and their texts show only what the snapshot says.
  const { model, snap } = useLoadedModel(() => new ClientsModel(getClients, readDateLen(query.dateLen)));
  // One look-up at a time: a second tap while one runs is ignored.
  const [opening, setOpening] = useState(false);

  // Returns at once and leaves the rest to the promise. Both outcomes must clear `opening`,
  // otherwise the rows would stay disabled after one failed look-up.
  const openChat = (userId: string): void => {
    if (opening) return;
    setOpening(true);
    // Both handlers go into a single `then`, so the second one answers for a failed look-up only,
    // not for an error thrown by the navigation in the first.
    getCustomerUid(userId).then(
      (uid) => {
        // Released before leaving: if this page stays mounted beneath the chat, its rows have to
        // respond again on return.
        setOpening(false);
        // The route takes the uid that was looked up, not the `user_id` of the row.
        go(routes.messageChat({ chatId: uid }));
      },
      // The request client has toasted the failure.
      () => setOpening(false),
    );
  };

  // The pickers are chained by their `end` values: the start picker gets the current stop date, so
  // its limit moves whenever the stop date changes, while the stop picker gets `newDate` from the
  // model.
  return (
    <View style={styles.page} testID={clientTestIds.root}>
      <Header title="我的客户" />
      <View style={styles.top}>
        <Text style={styles.title}>客户</Text>
        <View style={styles.dates}>
          <DatePicker
            testID={clientTestIds.start}
            value={snap.start_time}
            end={snap.stop_time}
            onChange={(date) => void model.pick('start_time', date)}
          >
            <Text style={styles.date} testID={clientTestIds.startText}>
              {snap.start_time}
            </Text>
          </DatePicker>
          <Text style={styles.to}>至</Text>
          <DatePicker
            testID={clientTestIds.stop}
            value={snap.stop_time}
            end={snap.newDate}
            onChange={(date) => void model.pick('stop_time', date)}
          >
            <Text style={styles.date} testID={clientTestIds.stopText}>
              {snap.stop_time}
            </Text>
          </DatePicker>
        </View>
      </View>
      <ScrollContainer<ClientRow>
        {...pagedScrollProps(snap.list, model, {
          emptyIcon: 'rejected-order',
          emptyTitle: '还没有任何推广记录',
          emptyDesc: '去首页逛逛吧',
          pullIndicator: true,
          footer: true,
        })}
        flatListParams={{
          data: snap.list.items,
          // The position keeps keys unique when the same user turns up twice: user 7 at positions
          // 3 and 12 gives `7-3` and `7-12`. The price is that a row which moves gets a new key
          // and is mounted afresh.
          keyExtractor: (row, i) => `${row.user_id}-${i}`,
          // The flag is shared by the page, so one running look-up disables every row and not just
          // the tapped one. Empty strings have their own display: no avatar gives a plain grey
          // circle of the same size, which keeps the names aligned, and no `sale_money` reads as
          // 0.
          renderItem: ({ item, index }) => (
            <Pressable
              style={styles.row}
              testID={clientTestIds.row(index)}
              disabled={opening}
              onPress={() => openChat(item.user_id)}
            >
              {item.user_avatar !== '' ? (
                <Image source={{ uri: item.user_avatar }} style={styles.avatar} />
              ) : (
                <View style={styles.avatar} />
              )}
              <View style={styles.who}>
                <Text style={styles.name} numberOfLines={1}>
                  {item.user_nickname}
                </Text>
                <Text style={styles.joined}>{`推广时间: ${item.join_time}`}</Text>
              </View>
              <View style={styles.sums}>
                <Text
                  style={[styles.money, { color: theme.goodsPriceColor }]}
                >{`消费:￥${item.sale_money !== '' ? item.sale_money : '0'}`}</Text>
                <Text style={styles.count}>{`订单数量 : ${item.sale_num}`}</Text>
              </View>
            </Pressable>
          ),
        }}
      />
    </View>
  );
}

/**
 * `who` takes the spare width, so a long nickname is cut to one line instead of pushing the sums
 * off the row. The avatar radius is half its side, 45 of 90, which makes the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(30),
    paddingVertical: px(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  title: { fontSize: px(30), fontWeight: 'bold', color: '#333333' },
  dates: { flexDirection: 'row', alignItems: 'center' },
  date: { fontSize: px(26), color: '#333333', minWidth: px(160), textAlign: 'center' },
  to: { fontSize: px(26), color: '#666666', marginHorizontal: px(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(30),
    paddingVertical: px(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  avatar: { width: px(90), height: px(90), borderRadius: px(45), backgroundColor: '#EEEEEE' },
  who: { flex: 1, marginLeft: px(20) },
  name: { fontSize: px(28), color: '#333333' },
  joined: { fontSize: px(22), color: '#767676', marginTop: px(10) },
  sums: { alignItems: 'flex-end' },
  money: { fontSize: px(26) },
  count: { fontSize: px(22), color: '#666666', marginTop: px(10) },
});
