/**
 * The font files as the web build serves them: copied from public/ to the
 * root of the build, and preloaded by public/index.html under these names.
 */
export const fontFiles = {
  regular: '/fonts/Pyidaungsu-2.3_Regular.ttf',
  bold: '/fonts/Pyidaungsu-2.3_Bold.ttf',
};
