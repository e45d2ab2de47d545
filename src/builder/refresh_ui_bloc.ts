import { debugLog } from '@/lib/debug_log';
import { Subject, type Observable } from '@/lib/subject';
import { BaseNetwork } from '@/network/base_network';
import type { ObClass } from '@/ob/ob_class';
import { asObject } from '@/ob/ob_class';
import { PnObClass } from '@/ob/pn_ob_class';
import type { RecordType } from '@/ob/record_parsers';
import { ErrState, MsgState, PageState, ResponseOb } from '@/ob/response_ob';

/** A list loader's result: records of a page, or the text of a failure. */
export type ListResult<T> = ResponseOb<T[] | string>;

export const DATA_FETCHING_ERROR = 'Data Fetching Error';

/** Thrown for a reply that cannot be turned into a page. */
class UnusablePageError extends Error {}

/**
 * Loads one paginated list page by page and publishes each outcome on its
 * stream. The server decides which page comes next: the loader follows the
 * "next_page_url" of the last page it received.
 */
export class RefreshUiBloc<T extends ObClass> extends BaseNetwork {
  readonly shopSubject = new Subject<ListResult<T>>();
  /** Next-page URL of the last page received; "null" once the server sent the last one. */
  nextUrl = '';

  constructor(
    readonly endPoint: string,
    readonly recordType: RecordType<T>,
  ) {
    super();
  }

  shopStream(): Observable<ListResult<T>> {
    return this.shopSubject.asObservable();
  }

  /** Loads the first page (on opening, pull-down and retry). */
  async getCategoryByBrandId(body: Readonly<Record<string, string>>): Promise<void> {
    const resp: ListResult<T> = ResponseOb.loading();
    this.shopSubject.next(resp);
    const result = await this.postRequest({ endUrl: this.endPoint, body });
    if (result.message !== MsgState.data) {
      // The client's classification reaches the view, which picks the matching error view.
      this.shopSubject.next(result);
      return;
    }
    try {
      const page = this.parseSuccess(result.data ?? '');
      if (page === null) {
        this.fail(resp, ErrState.unknown_err);
        return;
      }
      this.nextUrl = page.nextPageUrl;
      resp.message = MsgState.data;
      resp.pgState = PageState.first;
      resp.data = page.data;
    } catch (e) {
      // A reply that cannot be handled is reported, or the list would stay loading for good.
      debugLog(String(e));
      this.fail(resp, ErrState.unknown_err);
      return;
    }
    this.shopSubject.next(resp);
  }

  /** Loads the page after the last one received (on pull-up). */
  async getLoadShop(body: Readonly<Record<string, string>>): Promise<void> {
    // Not published: the rows stay on screen while the next page loads.
    const resp: ListResult<T> = ResponseOb.loading();
    if (this.nextUrl === 'null') {
      resp.message = MsgState.data;
      resp.data = [];
      resp.pgState = PageState.nomore;
      this.shopSubject.next(resp);
      return;
    }
    debugLog(this.nextUrl);
    const endUrl = this.nextUrl.split('api/')[1];
    if (endUrl === undefined) {
      debugLog(`next page URL without "api/": ${this.nextUrl}`);
      this.fail(resp, null);
      return;
    }
    const result = await this.postRequest({ endUrl, body });
    if (result.message !== MsgState.data) {
      // Every failure of a further page is reported as an unknown one.
      this.fail(resp, null);
      return;
    }
    try {
      const page = this.parseSuccess(result.data ?? '');
      if (page === null) {
        this.fail(resp, null);
        return;
      }
      this.nextUrl = page.nextPageUrl;
      debugLog(this.nextUrl);
      resp.message = MsgState.data;
      resp.pgState = PageState.others;
      resp.data = page.data;
    } catch (e) {
      debugLog(String(e));
      this.fail(resp, null);
      return;
    }
    this.shopSubject.next(resp);
  }

  /**
   * The page of a reply whose "message" is "success", or null for any other
   * reply. Throws when a success reply cannot be read as a page.
   */
  private parseSuccess(text: string) {
    const json = asObject(JSON.parse(text) as unknown, 'the reply');
    if (json.message !== 'success') return null;
    const envelope = PnObClass.fromJson(json, this.recordType);
    if (!envelope.data) throw new UnusablePageError('a success reply without a page');
    return envelope.data;
  }

  private fail(resp: ListResult<T>, errState: ErrState | null): void {
    resp.data = DATA_FETCHING_ERROR;
    resp.message = MsgState.error;
    if (errState) resp.errState = errState;
    this.shopSubject.next(resp);
  }
}
