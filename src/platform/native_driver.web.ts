/** The browser has no native animated module: react-native-web animates in JS (and warns if asked otherwise). */
export const USE_NATIVE_DRIVER = false;
