/** The font files, bundled with the app. */
export const fontFiles = {
  regular: require('../../../public/fonts/Pyidaungsu-2.3_Regular.ttf') as number,
  bold: require('../../../public/fonts/Pyidaungsu-2.3_Bold.ttf') as number,
};
