import Box from '@mui/material/Box';
import { useVirtualizer, useWindowVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface VirtualRowsProps {
  count: number;
  /** A row's height in CSS pixels; rows are measured once drawn. */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** Key of a row: rows may repeat an item, so the index belongs in it. */
  rowKey?: (index: number) => string | number;
  /** Called when the scroll reaches this many pixels before the list's end. */
  nearEnd?: { distance: number; onReach: () => void };
  /** The list's own accessible name and role, for a list of rows. */
  label?: string;
}

/** The nearest ancestor that scrolls, or nothing when the window does. */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node !== document.body) return node;
  }
  return null;
}

/**
 * Rows drawn only where they can be seen, inside whatever scrolls the page (the window or a
 * framing panel), so a list of thousands keeps a few dozen rows in the document.
 */
export function VirtualRows(props: VirtualRowsProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const [parent, setParent] = useState<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => setParent(scrollParent(anchor.current)), []);
  return (
    <div ref={anchor}>
      {parent === undefined ? null : parent === null ? (
        <WindowRows {...props} />
      ) : (
        <ElementRows {...props} element={parent} />
      )}
    </div>
  );
}

function WindowRows(props: VirtualRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    setMargin((list.current?.getBoundingClientRect().top ?? 0) + window.scrollY);
  }, []);
  const virtualizer = useWindowVirtualizer({
    count: props.count,
    estimateSize: () => props.rowHeight,
    overscan: 8,
    scrollMargin: margin,
    getItemKey: props.rowKey,
  });
  return <Rows {...props} virtualizer={virtualizer} listRef={list} margin={margin} />;
}

function ElementRows(props: VirtualRowsProps & { element: HTMLElement }) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const { element } = props;
  useLayoutEffect(() => {
    const top = list.current?.getBoundingClientRect().top ?? 0;
    setMargin(top - element.getBoundingClientRect().top + element.scrollTop);
  }, [element]);
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => element,
    estimateSize: () => props.rowHeight,
    overscan: 8,
    scrollMargin: margin,
    getItemKey: props.rowKey,
  });
  return <Rows {...props} virtualizer={virtualizer} listRef={list} margin={margin} />;
}

function Rows({
  count,
  renderRow,
  nearEnd,
  label,
  virtualizer,
  listRef,
  margin,
}: VirtualRowsProps & {
  virtualizer: Virtualizer<Window, Element> | Virtualizer<HTMLElement, Element>;
  listRef: React.RefObject<HTMLDivElement | null>;
  margin: number;
}) {
  const items = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const offset = virtualizer.scrollOffset ?? 0;
  const viewport = virtualizer.scrollRect?.height ?? 0;
  const reached = nearEnd !== undefined && offset + viewport >= margin + total - nearEnd.distance;
  const onReach = nearEnd?.onReach;
  useEffect(() => {
    if (reached && count > 0) onReach?.();
  }, [reached, count, onReach]);
  return (
    <Box
      ref={listRef}
      role={label ? 'list' : undefined}
      aria-label={label}
      sx={{ position: 'relative', height: total, width: '100%' }}
    >
      {items.map((item) => (
        <Box
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          role={label ? 'listitem' : undefined}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {renderRow(item.index)}
        </Box>
      ))}
    </Box>
  );
}
