import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CartScreenModel, type CartState } from './cartScreenModel';

// Binds the cart screen's model to a view: one model per mounted cart, read through
// useSyncExternalStore; the model follows the login while the view is mounted.

export type { CartState } from './cartScreenModel';

/** What the home tab container keeps of a tab body. */
export interface CartViewHandle {
  componentTabbarShow: (shownAt?: number) => void;
}

export interface CartViewProps {
  onGetRef?: (view: CartViewHandle) => void;
}

export function useCart(onGetRef?: (view: CartViewHandle) => void): {
  state: CartState;
  model: CartScreenModel;
} {
  const [model] = useState(() => new CartScreenModel());
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);

  // Handed to the host once, when the cart is created: the tab-shown step reloads the cart
  // (the first showing's step joins the load the cart started as it mounted).
  const registered = useRef(false);
  useEffect(() => {
    if (registered.current || !onGetRef) return;
    registered.current = true;
    onGetRef({ componentTabbarShow: (shownAt) => void model.shown(shownAt) });
  }, [model, onGetRef]);

  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);

  return { state, model };
}
