import { useEffect, useState, type ReactNode } from 'react';

/** What an overlay is given: whether it is shown, how to close it, and when to go. */
export interface OverlayControl {
  open: boolean;
  /** Starts the closing transition. */
  close: () => void;
  /** Called once the closing transition has ended; the overlay then leaves the layer. */
  exited: () => void;
}

type Render = (control: OverlayControl) => ReactNode;
interface Entry {
  key: number;
  open: boolean;
  render: Render;
}

let update: ((change: (entries: Entry[]) => Entry[]) => void) | null = null;
let nextKey = 0;

/**
 * Shows a sheet or dialog above everything, whatever view asks, and gives the function that
 * closes it. Nothing shows while the layer is not mounted.
 */
export function showOverlay(render: Render): () => void {
  const key = nextKey++;
  const change = (open: boolean) =>
    update?.((entries) => entries.map((e) => (e.key === key ? { ...e, open } : e)));
  update?.((entries) => [...entries, { key, open: true, render }]);
  return () => change(false);
}

/**
 * Shows a dialog whose result the caller awaits: `done` closes it with a value, closing it any
 * other way gives nothing.
 */
export function showDialog<T>(
  render: (done: (value?: T) => void, control: OverlayControl) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value?: T) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const close = showOverlay((control) =>
      render(
        (value) => {
          settle(value);
          control.close();
        },
        {
          ...control,
          close: () => {
            settle();
            control.close();
          },
        },
      ),
    );
    if (!update) {
      close();
      settle();
    }
  });
}

/** The top-level layer of sheets and dialogs opened by {@link showOverlay}; mounted once. */
export function OverlayLayer() {
  const [entries, setEntries] = useState<Entry[]>([]);
  useEffect(() => {
    update = setEntries;
    return () => {
      if (update === setEntries) update = null;
    };
  }, []);
  return entries.map((entry) => (
    <OverlayEntry
      key={entry.key}
      entry={entry}
      setOpen={(open) =>
        setEntries((all) => all.map((e) => (e.key === entry.key ? { ...e, open } : e)))
      }
      remove={() => setEntries((all) => all.filter((e) => e.key !== entry.key))}
    />
  ));
}

function OverlayEntry({
  entry,
  setOpen,
  remove,
}: {
  entry: Entry;
  setOpen: (open: boolean) => void;
  remove: () => void;
}) {
  return entry.render({ open: entry.open, close: () => setOpen(false), exited: remove });
}
