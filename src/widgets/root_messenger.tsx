import Portal from '@mui/material/Portal';
import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { whenIdleAfterLoad } from '../platform/idle_after_load';
import { aboveBottomBars } from './snack_bar_clearance';
import {
  DEFAULT_DURATION,
  snackBarTopic,
  type QueuedBarProps,
  type SnackBarSpec,
} from './snack_bar_spec';

export type { SnackBarSpec };
export { snackBarTopic };

// The bar comes with a chunk of its own, fetched once the page is idle (or with the first
// message, when that comes sooner), so no start-up waits for it. Should the chunk not arrive,
// the message still shows, plainly.
const loadBar = () => import('./snack_bar_view');
const QueuedSnackBar = lazy(() =>
  loadBar().then(
    (m) => ({ default: m.QueuedSnackBar }),
    () => ({ default: PlainSnackBar }),
  ),
);

function PlainSnackBar({ bar, dismissed, onShown, onDone }: QueuedBarProps) {
  useLayoutEffect(onShown, [onShown]);
  useEffect(() => {
    const timer = setTimeout(onDone, dismissed ? 0 : (bar.duration ?? DEFAULT_DURATION));
    return () => clearTimeout(timer);
  }, [bar, dismissed, onDone]);
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: aboveBottomBars(8),
        padding: 12,
        zIndex: 1400,
      }}
    >
      {bar.message}{' '}
      {bar.action && (
        <button
          type="button"
          onClick={() => {
            bar.action?.onClick();
            onDone();
          }}
        >
          {bar.action.label}
        </button>
      )}
    </div>
  );
}

type ShowSnackBar = (bar: SnackBarSpec) => void;

interface QueuedBar {
  key: number;
  bar: SnackBarSpec;
  /** It has been drawn: from then on it leaves only once its view says it has gone. */
  shown?: boolean;
  dismissed?: boolean;
}

/**
 * The queue without the bars of a topic. The bar on screen closes as usual; one not drawn yet
 * (its chunk still loading, or added in the same batch) leaves at once, as a waiting one does:
 * a bar that never opened could never report that it has closed.
 */
function withoutTopic(queue: readonly QueuedBar[], topic: string): QueuedBar[] {
  return queue.flatMap((entry) => {
    if (entry.bar.topic !== topic) return [entry];
    return entry.shown ? [{ ...entry, dismissed: true }] : [];
  });
}

const MessengerContext = createContext<ShowSnackBar | null>(null);
let rootShow: ShowSnackBar | null = null;
let nextKey = 0;
/** Every mounted messenger's way to take away the bars of one topic. */
const topicDismissers = new Set<(topic: string) => void>();

/**
 * Takes away the bars that report on this action, shown or waiting, in every messenger: the
 * action has succeeded since.
 */
export function dismissSnackBars(topic: string): void {
  for (const dismiss of topicDismissers) dismiss(topic);
}

/**
 * Shows a snack bar through the root messenger, whatever view calls it, so a closing sheet or
 * dialog can still report. Nothing happens while the root messenger is not mounted.
 */
export function showRootSnackBar(bar: SnackBarSpec): void {
  rootShow?.(bar);
}

/** Shows snack bars through the messenger that encloses the calling view. */
export function useSnackBar(): ShowSnackBar {
  return useContext(MessengerContext) ?? showRootSnackBar;
}

/**
 * A snack-bar messenger: one bar at a time, the others wait their turn. The root one is also
 * reached by {@link showRootSnackBar}.
 */
export function SnackBarMessenger({
  children,
  root = false,
}: {
  children: ReactNode;
  root?: boolean;
}) {
  const [queue, setQueue] = useState<QueuedBar[]>([]);
  const show = useCallback<ShowSnackBar>((bar) => {
    if (bar.topic !== undefined) dismissSnackBars(bar.topic);
    setQueue((q) => [...q, { key: nextKey++, bar }]);
  }, []);
  useEffect(() => {
    const dismiss = (topic: string) => setQueue((q) => withoutTopic(q, topic));
    topicDismissers.add(dismiss);
    return () => void topicDismissers.delete(dismiss);
  }, []);
  // Set while the first screen commits, before the screen's own effects run: a screen that
  // reports as it opens, or a caller that saw it appear, is not dropped.
  useLayoutEffect(() => {
    if (!root) return undefined;
    whenIdleAfterLoad(() => void loadBar().catch(() => undefined));
    rootShow = show;
    return () => {
      if (rootShow === show) rootShow = null;
    };
  }, [root, show]);
  const current = queue[0];
  const currentKey = current?.key;
  const onShown = useCallback(
    () =>
      setQueue((q) =>
        q.map((entry) => (entry.key === currentKey ? { ...entry, shown: true } : entry)),
      ),
    [currentKey],
  );
  const onDone = useCallback(
    () => setQueue((q) => q.filter((entry) => entry.key !== currentKey)),
    [currentKey],
  );
  return (
    <MessengerContext.Provider value={show}>
      {children}
      {current && (
        // Outside the page's tree, so an open sheet or dialog does not hide it from screen readers.
        <Portal>
          <Suspense fallback={null}>
            <QueuedSnackBar
              key={current.key}
              bar={current.bar}
              dismissed={current.dismissed === true}
              onShown={onShown}
              onDone={onDone}
            />
          </Suspense>
        </Portal>
      )}
    </MessengerContext.Provider>
  );
}
