/** A bottom sheet: rounded top corners, at most 640 wide and centred on wide windows. */
export const sheetPaperSx = {
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  maxWidth: 640,
  width: '100%',
  mx: 'auto',
  maxHeight: '90dvh',
} as const;
