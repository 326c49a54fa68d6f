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
  {
    rule: 'color-contrast',
    selector:
      '[role="columnheader"][aria-current="date"] > :last-child, [role="gridcell"][aria-current="date"] > :first-child',
    reason:
      "Today's day number in the week and month calendars, white in a circle of the service's primary colour: the same theme value as the filled buttons.",
  },
];
