import React, {
  Component,
  memo,
  useCallback,
  useEffect,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { log } from '@/utils/log';
import { prefixPath } from './diyData';
import { isRareKind, loadRareWidgets, rareWidgetCode, widgetFor } from './registry';
import { asList, isRecord, type DiyChange, type DiyEvent, type DiyItemRecord } from './types';

export interface DiyListProps {
  list?: unknown;
  onUpdateData?: (change: DiyChange) => void;
  onCompEvent?: (event: DiyEvent) => void;
}

/** A widget that throws while drawing draws nothing; the rest of the page stays. */
class WidgetBoundary extends Component<{ tpl: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.warn(`DIY widget "${this.props.tpl}" failed to draw`, error.message, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export interface DiyItemProps {
  item: unknown;
  position: number;
  onUpdateData?: (change: DiyChange) => void;
  onCompEvent?: (event: DiyEvent) => void;
}

/** One item of a list: the widget its `tpl` picks; an unknown `tpl` draws nothing. */
export const DiyItem = memo(function DiyItem({
  item,
  position,
  onUpdateData,
  onCompEvent,
}: DiyItemProps): React.ReactElement | null {
  const update = useCallback(
    (change: DiyChange) => onUpdateData?.({ ...change, index: prefixPath(position, change.index) }),
    [onUpdateData, position],
  );
  const event = useCallback(
    (e: DiyEvent) => onCompEvent?.({ ...e, index: prefixPath(position, e.index) }),
    [onCompEvent, position],
  );
  // A nested list reports through the view item: its position, "child", then its own.
  const childUpdate = useCallback(
    (change: DiyChange) => onUpdateData?.({ ...change, index: [position, 'child', ...(change.index ?? [])] }),
    [onUpdateData, position],
  );
  const childEvent = useCallback(
    (e: DiyEvent) => onCompEvent?.({ ...e, index: [position, 'child', ...(e.index ?? [])] }),
    [onCompEvent, position],
  );
  // A rare kind draws once its code has arrived (the page asked for it beside its request).
  const tpl = isRecord(item) ? item.tpl : undefined;
  const rare = isRareKind(tpl);
  const code = useSyncExternalStore(rareWidgetCode.subscribe, rareWidgetCode.getSnapshot);
  const waiting = rare && code.status !== 'ready';
  useEffect(() => {
    if (waiting) void loadRareWidgets();
  }, [waiting]);
  if (!isRecord(item) || typeof item.tpl !== 'string') return null;
  const Widget = widgetFor(item.tpl);
  if (!Widget) return null;
  const record = item as DiyItemRecord;
  return (
    <WidgetBoundary tpl={item.tpl}>
      <Widget data={record.data} styleDiy={record.style} onUpdateData={update} onCompEvent={event}>
        {item.tpl === 'view' && Array.isArray(record.child) ? (
          <DiyList list={record.child} onUpdateData={childUpdate} onCompEvent={childEvent} />
        ) : null}
      </Widget>
    </WidgetBoundary>
  );
});

/** The widgets of a list one under another, with no box of its own. */
export function DiyList({ list, onUpdateData, onCompEvent }: DiyListProps): React.ReactElement {
  const items = asList(list);
  return (
    <>
      {items.map((item, i) => (
        <DiyItem
          // Nested lists are keyed by position and type; the page's own list keys changed
          // records afresh at a reload, and a changed view remounts its whole nested list.
          key={`${i}-${isRecord(item) ? String(item.tpl) : ''}`}
          item={item}
          position={i}
          onUpdateData={onUpdateData}
          onCompEvent={onCompEvent}
        />
      ))}
    </>
  );
}
