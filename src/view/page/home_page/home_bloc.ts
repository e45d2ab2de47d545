import { AppConfig } from '@/config/app_config';
import { SharedPref } from '@/data/SharedPref';
import { Subject } from '@/lib/subject';
import { BaseNetwork } from '@/network/base_network';
import { RequestEpoch } from '@/network/request_epoch';
import { HomeData, HomeResponseOb } from '@/ob/home_ob';
import { asObject } from '@/ob/ob_class';
import { ErrState, MsgState, ResponseOb } from '@/ob/response_ob';

/** What the home sections receive: the home data on success, a failure text otherwise. */
export type HomeResult = ResponseOb<HomeData | string>;

/** Loads the home screen's banners, brands and latest posts with one request. */
export class HomeBloc extends BaseNetwork {
  /** Every stage of every load; late listeners get nothing replayed. Never closed. */
  readonly bannerStream = new Subject<HomeResult>();

  /**
   * Starts one load: publishes `loading`, then exactly one outcome, unless the
   * session ends first; then the reply is neither stored nor published.
   */
  getBanner(): void {
    const result: HomeResult = ResponseOb.loading();
    this.bannerStream.next(result);
    void this.load(result, RequestEpoch.mark());
  }

  private async load(result: HomeResult, mark: number): Promise<void> {
    const r = await this.postRequest({
      endUrl: 'homedata',
      body: { secret: AppConfig.clientSecret },
    });
    if (!RequestEpoch.isCurrent(mark)) return;
    if (r.message !== MsgState.data) {
      // The network client has already classified the failure.
      this.bannerStream.next(r);
      return;
    }
    try {
      const body = r.data ?? '';
      const json = asObject(JSON.parse(body), 'the home reply');
      if (json.message === 'success') {
        const home = HomeResponseOb.fromJson(json);
        void SharedPref.setData('banner', body);
        result.message = MsgState.data;
        result.data = home.data;
      } else {
        result.message = MsgState.more;
      }
    } catch {
      result.message = MsgState.error;
      result.data = 'Unknown Error';
      result.errState = ErrState.unknown_err;
    }
    // Outside the try: a listener's own failure must not turn a good load into an error.
    this.bannerStream.next(result);
  }
}
