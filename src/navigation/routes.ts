import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { PostOb } from '@/ob/accessory2_response_vo';
import type { BrandOb } from '@/ob/brand_response_ob';
import type { CategoryOb } from '@/ob/category_response_vo';

/** Every screen of the app and what it is opened with. */
export type RootStackParamList = {
  /** `at`: the address the app was opened at, opened once the splash is done. */
  Splash: { at?: string } | undefined;
  /** `next`: the address a signed-out visitor asked for, opened after signing in. */
  Login: { next?: string } | undefined;
  Home: undefined;
  Me: undefined;
  /** The QR code of the customer in the stored profile (never one passed along). */
  Qr: undefined;
  ContactUs: undefined;
  /** `q`: the search shown, kept in the address so that a reload or a link shows it again. */
  Search: { q?: string } | undefined;
  /**
   * The post to show, or, for an address opened without it (a shared link),
   * its id, looked up in the first pages of the post list.
   */
  PostDetail: { post: PostOb; postId?: undefined } | { postId: number; post?: undefined };
  BrandList: undefined;
  PhoneList: { brand: BrandOb };
  ItemList: { category: CategoryOb };
  ToolAndAccessory: undefined;
  /** `notice`: a message to show as the list opens (a post that was not found). */
  PostList: { notice?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** A screen with what it is opened with, as the stack holds it. */
export type AppRoute = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];
