import { useContext, useEffect, useEffectEvent } from 'react';
import { NavigationContext } from '@react-navigation/native';

// An action that changed an order or its after-sales service went through (a request, an
// evaluation, a cancel, a payment, a receipt, a refund). Pages that show orders and were
// out of sight meanwhile load again when shown, so none shows a state the user has just
// changed elsewhere.

let changes = 0;

/** Marks that an order or a service changed on the server. */
export function orderChanged(): void {
  changes += 1;
}

/** How many changes were marked so far (tests and late readers). */
export function orderChangeCount(): number {
  return changes;
}

/**
 * Calls `reload` when the page is shown again after an order changed while it was hidden.
 * A change made while the page is on top is its own, which it shows already. Outside a
 * page stack (a view drawn alone) it does nothing.
 */
export function useReloadOnOrderChange(reload: () => void): void {
  const navigation = useContext(NavigationContext);
  const again = useEffectEvent(() => reload());
  useEffect(() => {
    if (!navigation) return;
    let seen: number | null = null;
    const offBlur = navigation.addListener('blur', () => {
      seen = changes;
    });
    const offFocus = navigation.addListener('focus', () => {
      const was = seen;
      seen = null;
      if (was !== null && was !== changes) again();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
