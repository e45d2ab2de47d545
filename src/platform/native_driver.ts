/**
 * Whether Animated runs transform animations on the UI thread. Phones have
 * the native animated module, so an animation keeps its frames while the JS
 * thread is busy (a list rendering, a reply being parsed).
 */
export const USE_NATIVE_DRIVER = true;
