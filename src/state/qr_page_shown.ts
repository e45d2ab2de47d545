let shownSinceAsked = false;

/** A QR page is on screen (opened, rebuilt from its address, or shown again by Forward). */
export function markQrPageShown(): void {
  shownSinceAsked = true;
}

/**
 * Whether a QR page has been shown since the last call, however it was opened
 * (from the profile, from its address after a reload or a link): the profile,
 * focused again, then asks for the points. Read on the profile's focus rather
 * than told on the QR page's unmount: in the browser a page left by Back stays
 * built, hidden, for Forward, and a page left is not told it was blurred.
 */
export function takeQrPageShown(): boolean {
  const shown = shownSinceAsked;
  shownSinceAsked = false;
  return shown;
}
