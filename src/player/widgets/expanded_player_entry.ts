import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { canGoBack } from '../../widgets/back_button';

/** The mark of the history entry that shows the expanded player over the page beneath. */
const EXPANDED_PLAYER_HASH = '#now-playing';

export interface ExpandedPlayerEntry {
  /** Whether the current history entry shows the expanded player. */
  open: boolean;
  show(): void;
  close(): void;
}

/**
 * The expanded player as a history entry of its own over the page beneath (the same address
 * and state, marked by its hash): the browser's Back, and Android's back button through the
 * WebView's history, close it and leave the page as it was. Closing it by its own controls goes
 * back over that entry too, so no stray entry stays behind; a page opened from inside it comes
 * after the entry, and Back from there shows the player again. Where it cannot be shown (the
 * desktop arrangement, after a resize or a reload), an open entry is closed the same way.
 */
export function useExpandedPlayerEntry(shown: boolean): ExpandedPlayerEntry {
  const location = useLocation();
  const navigate = useNavigate();
  const open = location.hash === EXPANDED_PLAYER_HASH;
  // Whether a move away from this entry is on its way: the browser's Back answers later, and a
  // second close (Escape, then the button) before it would go back twice. An entry returned to
  // later (by Back or Forward) is free to move again.
  const movedFrom = useRef<string | null>(null);
  useEffect(() => {
    movedFrom.current = null;
  }, [location.key]);
  const moving = () => {
    if (movedFrom.current === location.key) return true;
    movedFrom.current = location.key;
    return false;
  };
  const { pathname, search, state } = location;

  const show = () => {
    if (open || moving()) return;
    void navigate({ pathname, search, hash: EXPANDED_PLAYER_HASH }, { state });
  };
  const close = () => {
    if (!open || moving()) return;
    // An entry opened afresh (its address pasted) has nothing of this app before it.
    if (canGoBack()) void navigate(-1);
    else void navigate({ pathname, search }, { replace: true, state });
  };

  useEffect(() => {
    if (open && !shown) close();
  });
  return { open, show, close };
}
