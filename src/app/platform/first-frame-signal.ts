/**
 * The page's first frame (a classic script the build writes, drawn before the app boots) and
 * the app meet through these names: the layer's element id, and two events on `document`.
 */
export const FIRST_FRAME_ID = 'app-first-frame';
/** The app's own first screen is painted: the frame gives way. */
export const SCREEN_SHOWN_EVENT = 'app-screen-shown';
/** The app could not start: the frame shows the broken-configuration message. */
export const SCREEN_FAILED_EVENT = 'app-start-failed';

/** Tells the first frame (if the page has one) that the app's screen is there, or failed. */
export function signalFirstFrame(
  event: typeof SCREEN_SHOWN_EVENT | typeof SCREEN_FAILED_EVENT,
): void {
  if (typeof document !== 'undefined') {
    document.dispatchEvent(new Event(event));
  }
}
