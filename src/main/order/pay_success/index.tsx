/*
 * Draws the result of a payment from the page's own parameters, with no request to a server. The
 * query is decoded and parsed once into `info`, which supplies the title, the two parts of the
 * price and the link behind the button. Pressing the button opens that link, and a flag held in a
 * ref keeps a second press out until the first has settled.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { usePageQuery } from '@/platform/lifecycle';
import { px } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { log } from '@/utils/log';
import { decodeParams, navFailureText, openLink } from '@/utils/navigation';
import { readPaySuccess } from './paySuccessInfo';
import { paySuccessTestIds as T } from './testIds';

/** Confirms a finished payment with its amount and one way on to the order. */
export default function PaySuccessPage(): React.ReactElement {
  const query = usePageQuery();
  // The initializer runs on the first render only, so title, amount and link stay fixed even if
  // the query object changes later.
  const [info] = useState(() => readPaySuccess(decodeParams(query)));
  // "back:" links count pages: a second tap while the first is under way would go too far.
  const busy = useRef(false);
  const onView = (): void => {
    if (busy.current) return;
    // A ref changes at once, while state would change only with the next render and let a quick
    // second tap through.
    busy.current = true;
    openLink(info.url)
      .catch((e: unknown) => {
        log.warn('页面打开失败', info.url, e);
        toast(navFailureText(e));
      })
      .finally(() => {
        // Released after success and failure alike, so the button works again when the link could
        // not be opened.
        busy.current = false;
      });
  };
  // An absent price gives two empty parts and hides the amount. The test is against '' and not for
  // a number, so a price of "0" is still shown.
  const showAmount = info.whole !== '' || info.decimal !== '';
  return (
    <View testID={T.root} style={styles.page}>
      <Header />
      <ScrollContainer>
        <View style={styles.block}>
          <View style={styles.head}>
            <FontIcon name="success-fill" size={66} color="#CC342F" />
            <Text testID={T.title} style={styles.title}>
              {info.title}
            </Text>
          </View>
          {showAmount ? (
            <Text testID={T.amount} style={styles.amount}>
              ￥
              <Text testID={T.whole} style={styles.whole}>
                {info.whole}
              </Text>
              .<Text testID={T.decimal}>{info.decimal}</Text>
            </Text>
          ) : null}
          <Btn
            text="查看订单"
            plain
            radiusType="fillet"
            size="l"
            style={styles.button}
            onClick={onView}
            testID={T.button}
          />
        </View>
      </ScrollContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  block: {
    backgroundColor: '#fff',
    alignItems: 'center',
    paddingVertical: px(60),
    paddingHorizontal: px(30),
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: px(16), fontSize: px(36), color: '#333' },
  amount: { marginTop: px(30), color: '#CC342F', fontSize: px(32) },
  whole: { fontSize: px(56), fontWeight: 'bold' },
  button: { marginTop: px(50), width: px(300) },
});
