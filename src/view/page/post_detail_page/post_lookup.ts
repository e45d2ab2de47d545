import { DATA_FETCHING_ERROR } from '@/builder/refresh_ui_bloc';
import { AppConfig } from '@/config/app_config';
import { debugLog } from '@/lib/debug_log';
import { BaseNetwork } from '@/network/base_network';
import { PostOb } from '@/ob/accessory2_response_vo';
import { asObject } from '@/ob/ob_class';
import { PnObClass } from '@/ob/pn_ob_class';
import { MsgState } from '@/ob/response_ob';

/** How many pages of the post list a post is looked for in. */
export const POST_LOOKUP_PAGES = 5;

/** Where a post was looked for: found, not in the pages looked at, or the lookup failed (why). */
export type PostLookup = { post: PostOb } | { missing: true } | { failed: string };

/**
 * Finds a post by id in the first pages of the post list ("noti"), for an
 * address that names a post this tab has not seen (a shared link).
 */
export class PostLookupBloc extends BaseNetwork {
  async find(id: number, pages: number = POST_LOOKUP_PAGES): Promise<PostLookup> {
    const body = { secret: AppConfig.clientSecret };
    let endUrl: string | undefined = 'noti';
    for (let n = 0; n < pages && endUrl !== undefined; n++) {
      const result = await this.postRequest({ endUrl, body });
      if (result.message !== MsgState.data) return { failed: result.data ?? DATA_FETCHING_ERROR };
      let next: string;
      try {
        const json = asObject(JSON.parse(result.data ?? '') as unknown, 'the reply');
        if (json.message !== 'success') return { failed: DATA_FETCHING_ERROR };
        const page = PnObClass.fromJson(json, PostOb).data;
        if (!page) return { failed: DATA_FETCHING_ERROR };
        const post = page.data?.find((p) => p.id === id);
        if (post) return { post };
        next = page.nextPageUrl ?? 'null';
      } catch (e) {
        debugLog(String(e));
        return { failed: DATA_FETCHING_ERROR };
      }
      // The last page says "null"; a link without "api/" cannot be followed.
      endUrl = next === 'null' ? undefined : next.split('api/')[1];
    }
    return { missing: true };
  }
}
