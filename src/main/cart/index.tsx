import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { CartView, type CartViewHandle } from '@/components/cart/CartView';
import { usePageLifecycle } from '@/platform/lifecycle';

/** The cart as a page of its own ("购物车"). */
export default function CartPage(): React.ReactElement {
  const cart = useRef<CartViewHandle | null>(null);
  const shownBefore = useRef(false);
  usePageLifecycle({
    // Goods may have been added on another page meanwhile: reload when shown again. The
    // first showing loads through the cart's own login listener.
    onShow: () => {
      if (shownBefore.current) cart.current?.componentTabbarShow();
      shownBefore.current = true;
    },
  });
  return (
    <View style={styles.page}>
      <CartView onGetRef={(view) => (cart.current = view)} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
