import { AppConfig } from '@/config/app_config';
import { SharedPref } from '@/data/SharedPref';
import { sameCustomer } from '@/data/stored_profile';
import { debugLog } from '@/lib/debug_log';
import { Subject } from '@/lib/subject';
import { BaseNetwork, postForm } from '@/network/base_network';
import { failureText } from '@/network/http_text';
import { RequestEpoch } from '@/network/request_epoch';
import { asObject, readTextForm } from '@/ob/ob_class';
import { ErrState, MsgState, ResponseOb } from '@/ob/response_ob';
import { LoginOb, LoginResponseOb } from './login_response_ob';

/** `checkLogin` puts this into a refusal for an account that is in use elsewhere. */
export const IN_USE_TEXT = 'ယခုဖုန်းနံပါတ်သည် အခြားအကောင့်ဝင်ပြီးဖြစ်သည်';
export const WRONG_LOGIN_TEXT = 'ဖုန်းနံပါတ်(သို့)လျှိုဝှက်ကုဒ်မှားနေသည်';
export const NO_RECORD_TEXT = 'အချက်အလက်မရယူနိုင်ပါ';

/** A sign-in outcome carries the customer; a refusal carries its message. */
export type LoginResult = ResponseOb<LoginOb | string>;

/** Sign-in and the profile refresh. Each screen that needs it makes its own. */
export class LoginBloc extends BaseNetwork {
  /** Outcomes of `checkLogin`; no replay, events without listeners are lost. */
  readonly loginStream = new Subject<LoginResult>();
  /** Outcomes of `getPoint`; no replay. */
  readonly profile1Stream = new Subject<LoginResult>();

  /**
   * Signs in with {"phone", "password", "secret"}. Publishes loading, then the
   * outcome. A success is stored as the profile before it is published, so
   * the home screen and any later start find the session. A "success" without
   * a customer record is an unreadable reply: nothing is stored.
   */
  async checkLogin(fields: Readonly<Record<string, string>>): Promise<void> {
    const mark = RequestEpoch.mark();
    const r: LoginResult = ResponseOb.loading();
    this.loginStream.next(r);
    const n = await this.postRequest({ endUrl: 'auth/login', body: fields });
    if (!RequestEpoch.isCurrent(mark)) return;
    if (n.message !== MsgState.data) {
      this.loginStream.next(n);
      return;
    }
    try {
      const text = n.data ?? '';
      const m = asObject(JSON.parse(text), 'the reply');
      if (readTextForm(m, 'message') === 'success') {
        // Read before storing: a reply that cannot be read must not become the session.
        const reply = LoginResponseOb.fromJson(m);
        // Without a customer there is nothing to show, refresh or sign out: no session.
        if (!reply.data) throw new Error('the sign-in reply holds no customer');
        await SharedPref.setData('Profile', text);
        r.data = reply.data;
        r.message = MsgState.data;
      } else if (m['data'] === 'login_error') {
        r.data = IN_USE_TEXT;
        r.message = MsgState.more;
        r.errState = ErrState.login_again;
      } else {
        r.data = WRONG_LOGIN_TEXT;
        r.message = MsgState.more;
      }
    } catch (e) {
      // Without this the page would stay covered by its loading layer.
      debugLog(failureText(e));
      r.data = `Data ${failureText(e)} Error`;
      r.message = MsgState.error;
      r.errState = ErrState.unknown_err;
    }
    if (!RequestEpoch.isCurrent(mark)) return;
    this.loginStream.next(r);
  }

  /**
   * Shows the stored profile at once, then asks "get/user" for the current
   * one and stores a successful answer. A stored profile that cannot be read,
   * a failed exchange, a reply without a record or a reply that cannot be
   * read ends with an error result that carries the failure's `errState` (so
   * the screen can say what failed while it keeps the stored record); the
   * stored profile then stays as it was. A 401 ("Login Again") means the
   * server has ended the session: it is ended here too before the result is
   * published. Nothing is stored or published once the session has ended, nor
   * stored when the stored profile has meanwhile become another customer's
   * (another tab signed out or in).
   */
  async getPoint(): Promise<void> {
    const mark = RequestEpoch.mark();
    const r: LoginResult = ResponseOb.loading();
    this.profile1Stream.next(r);
    const stored = await SharedPref.getData('Profile');
    if (!RequestEpoch.isCurrent(mark)) return;
    debugLog(String(stored));
    let record: LoginOb;
    try {
      const profile = LoginResponseOb.parse(stored ?? 'null');
      if (!profile.data) throw new Error('the stored profile holds no customer');
      record = profile.data;
    } catch (e) {
      debugLog(failureText(e));
      r.data = NO_RECORD_TEXT;
      r.message = MsgState.error;
      this.profile1Stream.next(r);
      return;
    }
    r.data = record;
    r.message = MsgState.data;
    this.profile1Stream.next(r);

    const n = await this.postRequest({
      endUrl: 'get/user',
      body: { id: record.qrcodeStr ?? '', secret: AppConfig.clientSecret },
    });
    // A reply to a session that has ended must not bring its customer back.
    if (!RequestEpoch.isCurrent(mark)) return;
    debugLog(String(n.data));
    if (n.message === MsgState.data) {
      const text = n.data ?? '';
      try {
        const m = asObject(JSON.parse(text), 'the reply');
        if (readTextForm(m, 'data') === 'null') {
          r.data = NO_RECORD_TEXT;
          r.message = MsgState.error;
        } else {
          const reply = LoginResponseOb.fromJson(m);
          // Another tab may have signed out, or in as someone else, while this one waited.
          if (!sameCustomer(await SharedPref.getData('Profile'), stored)) return;
          if (!RequestEpoch.isCurrent(mark)) return;
          await SharedPref.setData('Profile', text);
          r.data = reply.data;
          r.message = MsgState.data;
        }
      } catch (e) {
        debugLog(failureText(e));
        r.data = `Data ${failureText(e)} Error`;
        r.message = MsgState.error;
        r.errState = ErrState.unknown_err;
      }
    } else {
      r.data = n.data;
      r.message = MsgState.error;
      r.errState = n.errState;
      if (n.errState === ErrState.login_again) {
        await this.endSession();
        this.profile1Stream.next(r);
        return;
      }
    }
    if (!RequestEpoch.isCurrent(mark)) return;
    this.profile1Stream.next(r);
  }

  /**
   * Signs out the customer of `record`: asks "auth/logout" (posted directly,
   * not through `postRequest`) and, when the server agrees, ends the session
   * and clears "Profile" and then "banner", each write waited for. Without a
   * customer number there is no server session to end, so the sign-out is
   * local. True when the customer is signed out.
   */
  async logout(record: LoginOb | null | undefined): Promise<boolean> {
    if (record?.id !== undefined && !(await requestLogout(record.id))) return false;
    await this.endSession();
    return true;
  }

  /**
   * Ends the session on this device alone: clears "Profile" and then
   * "banner", each write waited for. Used by sign-out once the server agreed,
   * and when the server says the session is over (401).
   */
  async endSession(): Promise<void> {
    // Ended before the writes: a reply still in flight cannot store the customer again.
    RequestEpoch.end();
    await SharedPref.setData('Profile', 'null');
    await SharedPref.setData('banner', 'null');
  }
}

/**
 * Asks the server to end the session of customer `userId`. True only for a
 * 200 reply whose "message" is "success"; a failed exchange or a reply that
 * cannot be read is a refusal.
 */
async function requestLogout(userId: number): Promise<boolean> {
  try {
    const { status, text } = await postForm('auth/logout', {
      user_id: String(userId),
      secret: AppConfig.clientSecret,
    });
    debugLog(text);
    if (status !== 200) return false;
    return readTextForm(asObject(JSON.parse(text), 'the reply'), 'message') === 'success';
  } catch (e) {
    debugLog(failureText(e));
    return false;
  }
}
