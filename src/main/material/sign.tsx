/*
 * Takes a drawn signature, submits it with the contract data held under the flow id, and mounts
 * the payment component with the resulting order number. The contract data is read from a shared
 * store when the model is created and dropped from it when the page unmounts, so reading has to
 * come first. The drawing stays in the canvas, reached through a ref, until the model asks for it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { CanvasSign, type CanvasSignHandle } from '@/components/kit/CanvasSign';
import { Header } from '@/components/kit/Header';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import { MATERIAL_BLUE } from '@/components/material/order/MaterialTable';
import { SignModel, contractSubmissions } from '@/components/material/order/signModel';
import { signTestIds as T } from '@/components/material/order/testIds';
import { OrderPay } from '@/components/order/OrderPay';
import { usePageQuery } from '@/platform/lifecycle';
import { px } from '@/platform/px';
import { decodeParams } from '@/utils/navigation';

/** The hand-drawn signature that finishes the contract, then the payment sheet. */
export default function MaterialSignPage(): React.ReactElement {
  const raw = usePageQuery();
  // Decoded in the state initialiser, so the id is fixed on the first render. The model's read and
  // the drop at unmount therefore use the same key.
  const [flow] = useState(() => decodeParams(raw).flow);
  const { model, snap } = useLoadedModel(() => new SignModel(contractSubmissions.read(flow)), {
    start: (m) => m.opened(),
  });
  // Null until the canvas has mounted, which is why the reset button uses ?. and does nothing
  // before then.
  const pad = useRef<CanvasSignHandle>(null);

  // The page is gone for good (it was put in place of the contract page): so is what it held.
  useEffect(() => () => contractSubmissions.drop(flow), [flow]);

  // Looks up the canvas when called, not when rendered. A missing canvas becomes a rejected
  // promise carrying a message, so the model meets it the same way as a failed save.
  const save = (): Promise<string[]> => {
    const handle = pad.current;
    return handle ? handle.save() : Promise.reject({ message: '签名板未就绪' });
  };

  // A new payRound changes the key, which makes React discard the payment component and mount a
  // fresh one with no state left from the previous round.
  return (
    <SafeBottom style={styles.page} testID={T.root}>
      <Header title="签名" />
      <View style={styles.pad}>
        <CanvasSign ref={pad} />
      </View>
      <View style={styles.footer}>
        <Btn
          text="重置"
          color="#EAEAEA"
          textStyle={styles.greyText}
          radiusType="right-angle"
          style={styles.btn}
          onClick={() => pad.current?.clear()}
          testID={T.reset}
        />
        <Btn
          text="确认下单"
          color={MATERIAL_BLUE}
          radiusType="right-angle"
          style={styles.btn}
          loading={snap.busy}
          onClick={() => void model.submit(save)}
          testID={T.submit}
        />
      </View>
      <OrderPay key={snap.payRound} mask no={snap.orderNo} />
    </SafeBottom>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  pad: { flex: 1 },
  footer: { flexDirection: 'row' },
  greyText: { color: '#6f6f6f' },
  // The two share the width: two fixed halves of the design came out wider than the phone.
  btn: { flex: 1, height: px(100) },
});
