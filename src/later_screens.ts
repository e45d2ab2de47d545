// The screens that are not the first one shown: the web build loads them as a file of
// their own after the entry script (see lazy_screens.tsx).
export { ContactUs } from './contact_us/contact_us';
export { QrPage } from './qr_page/qr_page';
export { BrandListPage } from './view/page/brand_list_page/brand_list_page';
export { HomePage } from './view/page/home_page/home_page';
export { ItemListPage } from './view/page/item_list_page/item_list_page';
export { MePage } from './view/page/me_page/me_page';
export { PhoneListPage } from './view/page/phone_list_page/phone_list_page';
export { PostDetailPage } from './view/page/post_detail_page/post_detail_page';
export { PostListPage } from './view/page/post_list_page/post_list_page';
export { SearchPage } from './view/page/search_page/search_page';
export { ToolAndAccessoryPage } from './view/page/tool_and_accessory_page/tool_and_accessory_page';
