/** One branch of the shop as shown on the contact page. */
export interface BranchContact {
  heading: string;
  /** Burmese address as stored by the shop (Zawgyi); shown through the normaliser. */
  address: string;
  phone1: string;
  phone2: string;
}

/**
 * The shop's branches. The addresses are stored as the shop writes them, in
 * Zawgyi: in that encoding the asat is U+1039, the medial ya U+103A, the
 * medial ha U+103D, and the vowel sign E (U+1031) stands before its consonant.
 */
export const defaultBranches: readonly BranchContact[] = [
  {
    heading: 'ဆိုင်(၁)',
    // Zawgyi for "ဘုရားတောင်ဘက်၊ ဗိုလ်ချုပ်အောင်ဆန်းလမ်း" (south of the pagoda, Bogyoke Aung San Road); 38 code units.
    address: 'ဘုရားေတာင္ဘက္၊ ဗိုလ္ခ်ုပ္ေအာင္ဆန္းလမ္း',
    phone1: '09250123456',
    phone2: '09450123456',
  },
  {
    heading: 'ဆိုင်(၂)',
    // Zawgyi for "ရုပ်ရှင်ရုံ အနောက်ဘက်၊ ကမ်းနားလမ်း" (west of the cinema, Strand Road); 34 code units.
    address: 'ရုပ္ရွင္ရုံ အေနာက္ဘက္၊ ကမ္းနားလမ္း',
    phone1: '09790123456',
    phone2: '09420123456',
  },
  {
    heading: 'ဆိုင်(၃)',
    // Zawgyi for "အထက်တန်းကျောင်း အရှေ့ဘက်၊ ဦးဝိစာရလမ်း" (east of the high school, U Wisara Road); 37 code units.
    address: 'အထက္တန္းေက်ာင္း အေရွ့ဘက္၊ ဦးဝိစာရလမ္း',
    phone1: '09960123456',
    phone2: '09260123456',
  },
];
