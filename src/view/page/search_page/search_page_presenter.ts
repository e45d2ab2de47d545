import { AppConfig } from '@/config/app_config';
import { debugLog } from '@/lib/debug_log';
import { BaseNetwork } from '@/network/base_network';
import { RequestEpoch } from '@/network/request_epoch';
import { CategoryResponseOb, type CategoryOb } from '@/ob/category_response_vo';
import { asObject, JsonTypeError } from '@/ob/ob_class';
import { MsgState } from '@/ob/response_ob';

/** What the presenter tells the search screen. */
export interface SearchPageView {
  /** A new search has started. */
  showLoading(): void;
  /** The first page arrived; it replaces the shown rows. */
  showData(list: CategoryOb[]): void;
  /** A further page arrived; it is appended. */
  showNextData(list: CategoryOb[]): void;
  /** A request failed; `text` says why (the presenter's own texts are Zawgyi). */
  showError(text: string): void;
  /** There is no further page. */
  noMoreLoad(): void;
}

/** The server did not say "success" (Zawgyi). */
export const NOT_SUCCESS_TEXT = 'အခ်က္အလက္ရယူ၍ မရပါ';
/** The reply could not be read (Zawgyi, with the final "။"). */
export const UNREADABLE_TEXT = 'အခ်က္အလက္ရယူ၍ မရပါ။';

/** Searches phone models by name, page by page. */
export class SearchPagePresenter extends BaseNetwork {
  /**
   * The full link to the next page of the last successful search, "" when
   * there is none. Shared by every search screen for the whole run.
   */
  static nextPageUrl = '';

  /** Numbers the requests; only the reply to the latest one reaches the view. */
  private latest = 0;
  /** The name of the search whose rows are shown; null before the first page arrives. */
  private shownName: string | null = null;

  constructor(
    private readonly endUrl: string,
    private readonly view: SearchPageView,
  ) {
    super();
  }

  /** Loads the first page for `name`; `isFirst` for a new search, false for a pull-down refresh. */
  getBrandFirst(name: string, isFirst = false): void {
    if (isFirst) this.view.showLoading();
    void this.load(this.endUrl, name, (list) => {
      this.shownName = name;
      this.view.showData(list);
    });
  }

  /**
   * Loads the next page of the search whose rows are shown (whatever the field
   * holds now), or says there is none.
   */
  getBrandNext(): void {
    const next = SearchPagePresenter.nextPageUrl;
    debugLog(next);
    const endUrl = next === '' ? undefined : next.split('api/')[1];
    // A link without "api/" cannot be turned into an endpoint: treat it as the last page.
    if (endUrl === undefined || this.shownName === null) {
      this.view.noMoreLoad();
      return;
    }
    void this.load(endUrl, this.shownName, (list) => this.view.showNextData(list));
  }

  /**
   * Posts one request. Its reply is dropped when a later request was started
   * meanwhile (a slow older search must not replace newer rows) or when the
   * session ended.
   */
  private async load(
    endUrl: string,
    name: string,
    deliver: (list: CategoryOb[]) => void,
  ): Promise<void> {
    const seq = ++this.latest;
    const mark = RequestEpoch.mark();
    const r = await this.postRequest({
      endUrl,
      body: { secret: AppConfig.clientSecret, name },
    });
    if (seq !== this.latest || !RequestEpoch.isCurrent(mark)) return;
    if (r.message !== MsgState.data) {
      this.view.showError(r.data ?? '');
      return;
    }
    let list: CategoryOb[];
    try {
      const json = asObject(JSON.parse(r.data ?? ''), 'the search reply');
      if (json.message !== 'success') {
        this.view.showError(NOT_SUCCESS_TEXT);
        return;
      }
      const page = CategoryResponseOb.fromJson(json).data;
      if (!page) throw new JsonTypeError('the search reply has no page');
      SearchPagePresenter.nextPageUrl = page.nextPageUrl === 'null' ? '' : page.nextPageUrl;
      // A page without a list is shown as an empty result.
      list = page.data ?? [];
    } catch {
      this.view.showError(UNREADABLE_TEXT);
      return;
    }
    // Outside the try: a failing view must not be reported as an unreadable reply.
    deliver(list);
  }
}
