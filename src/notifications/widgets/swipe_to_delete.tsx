import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How far (a share of the width) a swipe must go to delete. */
const DELETE_SHARE = 0.4;
/** Movement below this (px) is still a tap. */
const TAP_SLOP = 8;

/**
 * Lets its content be swiped from the end towards the start, by touch or mouse, over a red
 * bin; a swipe far enough slides it out and deletes. The click that ends a swipe is no tap.
 */
export function SwipeToDelete({
  children,
  onDelete,
}: {
  children: ReactNode;
  onDelete: () => void;
}) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const swiped = useRef(false);
  const content = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const shown = useRef(0);
  const [leaving, setLeaving] = useState(false);
  const [dragging, setDragging] = useState(false);

  const slide = (to: number) => {
    shown.current = to;
    setOffset(to);
  };
  /** Ends a swipe wherever the pointer was let go: far enough deletes, else it slides back. */
  const release = (pointerId: number, cancelled: boolean) => {
    const from = start.current;
    if (!from || from.id !== pointerId) return;
    start.current = null;
    setDragging(false);
    if (!swiped.current) return;
    const width = content.current?.offsetWidth || 1;
    if (!cancelled && -shown.current >= width * DELETE_SHARE) {
      setLeaving(true);
      slide(-width);
      onDelete();
    } else {
      slide(0);
    }
  };

  // A release outside the tile may never reach it: the window hears it either way.
  useEffect(() => {
    if (!dragging) return undefined;
    const up = (event: globalThis.PointerEvent) => release(event.pointerId, false);
    const cancel = (event: globalThis.PointerEvent) => release(event.pointerId, true);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    return () => {
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
  });

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    swiped.current = false;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    const dx = Math.min(0, event.clientX - from.x);
    if (
      !swiped.current &&
      Math.abs(dx) > TAP_SLOP &&
      Math.abs(dx) > Math.abs(event.clientY - from.y)
    ) {
      setDragging(true);
      swiped.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (swiped.current) slide(dx);
  };

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: '12px' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: '#D32F2F',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: 3,
          visibility: offset < 0 ? 'visible' : 'hidden',
        }}
      >
        <DeleteIcon sx={{ color: '#fff' }} />
      </Box>
      <Box
        ref={content}
        data-testid="swipe-content"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={(event) => release(event.pointerId, false)}
        onPointerCancel={(event) => release(event.pointerId, true)}
        // The click that ends a swipe is no tap on the content.
        onClickCapture={(event) => {
          if (!swiped.current) return;
          swiped.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
          touchAction: 'pan-y',
          pointerEvents: leaving ? 'none' : undefined,
          // The page's own colour hides the bin under a tile without a background of its own.
          bgcolor: offset < 0 ? 'var(--page-bg)' : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
