/**
 * What the accessibility check lets pass, each by rule and element, with its reason. Colours
 * that come from the service's own theme values are the service's choice, not the client's.
 */
export const AXE_EXCLUSIONS: { rule: string; selector: string; reason: string }[] = [
  {
    rule: 'color-contrast',
    selector:
      '.MuiButton-contained, .MuiButton-contained *, .MuiChip-colorPrimary, .MuiChip-colorPrimary *',
    reason:
      "White labels on the service's primary colour (its theme value --be-primary): the service picks the colour the filled buttons and chosen chips stand on.",
  },
];
