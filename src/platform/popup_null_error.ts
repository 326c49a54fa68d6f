/** Chromium's, WebKit's and Firefox's wording of a property read on null or undefined. */
const NULL_DEREFERENCE =
  /Cannot read propert(y|ies) of (null|undefined)|(null|undefined) is not an object|is (null|undefined)$/i;

/** Frames of the popup positioning code (MUI's popper and popover). */
export const POPUP_POSITIONING = /popper|popover/i;

export function isNullDereference(text: string | undefined): boolean {
  return NULL_DEREFERENCE.test(text ?? '');
}

/**
 * Whether an uncaught error is a null dereference raised while a popup positions itself against
 * an anchor that has already gone (a menu closing as its page changes). Harmless to the user.
 */
export function isPopupPositioningNullError(
  message: string | undefined,
  stack: string | undefined,
): boolean {
  return isNullDereference(message) && POPUP_POSITIONING.test(stack ?? '');
}
