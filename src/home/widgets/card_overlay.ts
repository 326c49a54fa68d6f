/** The round dark buttons laid over a card's image. */
export const overlayButtonSx = {
  p: '7px',
  color: '#FFFFFF',
  bgcolor: 'rgba(0, 0, 0, 0.54)',
  '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
} as const;
