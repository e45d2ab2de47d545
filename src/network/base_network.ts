import { AppConfig } from '@/config/app_config';
import { debugLog } from '@/lib/debug_log';
import { ErrState, MsgState, ResponseOb } from '@/ob/response_ob';
import { decodeBody, encodeForm, failureText, isSocketFailure } from './http_text';

export interface PostRequestArgs {
  /** Endpoint under the API base, possibly with a query (continuation pages). */
  endUrl: string;
  /** Form fields; callers put "secret" in themselves. */
  body: Readonly<Record<string, string>>;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** Raw form POST to the API base, shared with the one request that bypasses `postRequest`. */
export async function postForm(
  endUrl: string,
  body: Readonly<Record<string, string>>,
): Promise<{ url: string; status: number; text: string }> {
  const url = AppConfig.apiBaseUrl + endUrl;
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: encodeForm(body),
    // A redirect is never followed: a 307/308 would re-send the password and
    // the client secret to wherever it points. The 3xx itself is the reply
    // (the browser's opaque redirect has status 0); Expo's fetch on phones
    // then stops at the 3xx too.
    redirect: 'manual',
  });
  const bytes = new Uint8Array(await reply.arrayBuffer());
  return { url, status: reply.status, text: decodeBody(bytes, reply.headers.get('content-type')) };
}

const failures: Record<number, [string, ErrState]> = {
  401: ['Login Again', ErrState.login_again],
  404: ['Your requested data not found', ErrState.not_found],
  408: ['Too many request error', ErrState.too_many_request],
  500: ['Internal Server Error', ErrState.server_error],
};

/** The network client. Screen logic classes derive from it. */
export class BaseNetwork {
  /** Sends one request; always completes with a classified result, never rejects. */
  async postRequest({ endUrl, body }: PostRequestArgs): Promise<ResponseOb<string>> {
    const r = new ResponseOb<string>();
    try {
      const { url, status, text } = await postForm(endUrl, body);
      debugLog(`POST REQUEST ==========> ${url} ${status}${text}`);
      if (status === 200) {
        r.message = MsgState.data;
        r.data = text;
      } else if (status === 422) {
        r.message = MsgState.error;
        r.data = text;
        r.errState = ErrState.validate_err;
      } else {
        const [data, errState] = failures[status] ?? ['Unknown error', ErrState.unknown_err];
        r.message = MsgState.error;
        r.data = data;
        r.errState = errState;
      }
    } catch (e) {
      debugLog(failureText(e));
      r.message = MsgState.error;
      if (isSocketFailure(e)) {
        r.data = 'No Internet';
        r.errState = ErrState.no_internet;
      } else {
        r.data = `Data ${failureText(e)} Error`;
        r.errState = ErrState.unknown_err;
      }
    }
    return r;
  }
}
