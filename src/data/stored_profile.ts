import { LoginResponseOb, type LoginOb } from '@/view/page/login_page/login_response_ob';
import { SharedPref } from './SharedPref';

/**
 * The customer of a stored profile text: null when nothing or "null" is
 * stored, or when the text is not a profile record with a customer.
 */
export function customerOf(profile: string | null): LoginOb | null {
  if (profile === null || profile === 'null') return null;
  try {
    return LoginResponseOb.parse(profile).data ?? null;
  } catch {
    return null;
  }
}

/** The customer of the stored "Profile", read now; see `customerOf`. */
export async function storedCustomer(): Promise<LoginOb | null> {
  return customerOf(await SharedPref.getData('Profile'));
}

/**
 * Whether two stored profile texts belong to one customer (the same number
 * and QR text), as a points refresh leaves it. Two texts without a readable
 * customer count as the same only when they are equal.
 */
export function sameCustomer(a: string | null, b: string | null): boolean {
  const [x, y] = [customerOf(a), customerOf(b)];
  if (!x || !y) return (a ?? 'null') === (b ?? 'null');
  return x.id === y.id && x.qrcodeStr === y.qrcodeStr;
}

/** Any stored profile other than the text "null" counts as a session. */
export function hasSession(profile: string | null): boolean {
  return profile !== null && profile !== 'null';
}
