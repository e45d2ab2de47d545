/*
 * Drives `HomeBloc` against a local HTTP server and checks the events it publishes and what it
 * leaves in storage. Most tests set a reply, run one load through the `load` helper and compare
 * the two events it yields, `loading` and the outcome. The last two tests subscribe by themselves,
 * because they deal with overlapping loads and with a session that ends while a request is open.
 * Storage and the request log are cleared before each test, so a missing "banner" entry means that
 * this load wrote nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RequestEpoch } from '@/network/request_epoch';
import { BannerOb } from '@/ob/banner_vo';
import { HomeData } from '@/ob/home_ob';
import { ErrState, MsgState } from '@/ob/response_ob';
import { json, startTestServer } from '@/test_support/http_server';
import { HomeBloc, type HomeResult } from './home_bloc';

const banner = { id: 1, image: 'b1.png', created_at: '2024-01-01', updated_at: '2024-01-02' };
const brand = { id: 3, name: 'Samsung', image: 's.png' };
const post = { id: 9, title: 'Sale', image: 'p.png', description: 'All week' };

/**
 * `same` tells whether an event is the very object published first. It is true when the bloc
 * filled in its own `loading` result, and false when it passed on the network client's.
 */
type Seen = { message: unknown; data: unknown; errState: unknown; same: boolean };

/** Runs one load and returns the events as they were when published. */
async function load(bloc: HomeBloc, events = 2): Promise<Seen[]> {
  // The fields are copied as each event arrives, since the bloc later changes the object it
  // published as `loading`; looking at the objects afterwards would show the outcome twice.
  const seen: Seen[] = [];
  const objects: HomeResult[] = [];
  await new Promise<void>((resolve) => {
    const sub = bloc.bannerStream.subscribe((r) => {
      objects.push(r);
      seen.push({ message: r.message, data: r.data, errState: r.errState, same: r === objects[0] });
      // Two events make one load. The stream never closes, so the helper counts them and
      // unsubscribes by itself.
      if (seen.length === events) {
        sub.unsubscribe();
        resolve();
      }
    });
    // Must follow the subscription: `getBanner` publishes `loading` before it returns, and the
    // stream replays nothing.
    bloc.getBanner();
  });
  return seen;
}

describe('HomeBloc.getBanner', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer((_req, res) => json(res, 200, {}));
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await AsyncStorage.clear();
    server.requests.length = 0;
  });

  it('posts the secret to "homedata"', async () => {
    server.setHandler((_req, res) => json(res, 200, { message: 'success', data: {} }));
    await load(new HomeBloc());
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/api/homedata');
    expect(Object.keys(server.requests[0].fields)).toEqual(['secret']);
    expect(server.requests[0].fields.secret).toHaveLength(53);
  });

  it('publishes the home data of a successful reply and stores the body under "banner"', async () => {
    // Kept as text, because the bloc stores the body as received and the last check compares it
    // character by character.
    const body = JSON.stringify({
      message: 'success',
      status_code: 200,
      data: { banner: [banner], brand: [brand], noti: [post] },
    });
    server.setHandler((_req, res) => json(res, 200, body));
    const [first, second] = await load(new HomeBloc());
    expect(first.message).toBe(MsgState.loading);
    expect(second).toMatchObject({ message: MsgState.data, same: true });
    const home = second.data as HomeData;
    expect(home).toBeInstanceOf(HomeData);
    expect(home.banner?.[0]).toBeInstanceOf(BannerOb);
    // Fields missing from the reply come back as null, and a brand is written without its `image`,
    // although the reply had `s.png`.
    expect(home.toJson()).toEqual({
      banner: [banner],
      brand: [{ id: 3, name: 'Samsung', del_status: null, created_at: null, updated_at: null }],
      noti: [
        {
          id: 9,
          title: 'Sale',
          image: 'p.png',
          description: 'All week',
          created_at: null,
          updated_at: null,
        },
      ],
    });
    // The write is not waited for by the bloc; give it a turn.
    await new Promise((r) => setTimeout(r, 10));
    expect(await AsyncStorage.getItem('banner')).toBe(body);
  });

  // An empty list and an absent one stay distinct: `[]` is written back as `[]`, while a missing
  // key or a null leaves no list at all.
  it.each([
    ['an empty banner array: present, empty', { banner: [] }, { banner: [] }],
    ['no "banner" key: no list', { brand: [] }, { brand: [] }],
    ['null lists: no lists', { banner: null, brand: null, noti: null }, {}],
  ])('success with %s', async (_name, data, written) => {
    server.setHandler((_req, res) => json(res, 200, { message: 'success', data }));
    const [, second] = await load(new HomeBloc());
    expect(second.message).toBe(MsgState.data);
    expect((second.data as HomeData).toJson()).toEqual(written);
  });

  it('publishes no home data for a successful reply without "data"', async () => {
    server.setHandler((_req, res) => json(res, 200, { message: 'success', status_code: 200 }));
    const [, second] = await load(new HomeBloc());
    expect(second.message).toBe(MsgState.data);
    // Such a reply still counts as success; the sections have to cope with a missing `data`.
    expect(second.data).toBeUndefined();
  });

  // The lists in this reply are well formed, so only the `message` text can be what keeps them
  // from being used.
  it('publishes "more" and stores nothing when "message" is not "success"', async () => {
    server.setHandler((_req, res) =>
      json(res, 200, { message: 'fail', data: { banner: [banner], brand: [brand], noti: [post] } }),
    );
    const [, second] = await load(new HomeBloc());
    expect(second).toMatchObject({ message: MsgState.more, same: true });
    // Gives a write, if there were one, time to finish, so that the null below means something.
    await new Promise((r) => setTimeout(r, 10));
    expect(await AsyncStorage.getItem('banner')).toBeNull();
  });

  // The bodies fail at different steps: `<html>` in `JSON.parse`, `[1,2]` in the check for an
  // object, and a banner `id` of `'1'` in the check of the record's fields. One `catch` turns them
  // all into the same event, and status 200 does not help them.
  it.each([
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['not JSON', '<html>'],
    [
      'a banner "id" as text',
      JSON.stringify({
        message: 'success',
        data: { banner: [{ ...banner, id: '1' }], brand: [brand], noti: [post] },
      }),
    ],
    ['"data" that is not an object', JSON.stringify({ message: 'success', data: [] })],
    [
      'a brand element that is not an object',
      JSON.stringify({ message: 'success', data: { brand: [5] } }),
    ],
  ])('publishes "Unknown Error" for %s', async (_name, body) => {
    server.setHandler((_req, res) => json(res, 200, body));
    const [, second] = await load(new HomeBloc());
    expect(second).toEqual({
      message: MsgState.error,
      data: 'Unknown Error',
      errState: ErrState.unknown_err,
      same: true,
    });
    expect(await AsyncStorage.getItem('banner')).toBeNull();
  });

  // The body says "success", but the status decides: the bloc does not read the body and forwards
  // the client's result object, hence `same: false`.
  it("publishes the network client's own result for HTTP 500", async () => {
    server.setHandler((_req, res) => json(res, 500, { message: 'success', data: {} }));
    const [, second] = await load(new HomeBloc());
    expect(second).toEqual({
      message: MsgState.error,
      data: 'Internal Server Error',
      errState: ErrState.server_error,
      same: false,
    });
  });

  it('publishes four events for two quick calls, the outcomes in completion order', async () => {
    let n = 0;
    server.setHandler((_req, res) => {
      // Request 1 gets its answer after 80 ms and ends as `more`; request 2 is answered at once
      // and ends as `data`. Both calls publish `loading` first, so the order is loading, loading,
      // data, more.
      n += 1;
      // The first request is answered last.
      const reply = n === 1 ? { message: 'late' } : { message: 'success', data: { banner: [] } };
      setTimeout(() => json(res, 200, reply), n === 1 ? 80 : 0);
    });
    const bloc = new HomeBloc();
    const seen: unknown[] = [];
    const done = new Promise<void>((resolve) => {
      bloc.bannerStream.subscribe((r) => {
        seen.push(r.message);
        if (seen.length === 4) resolve();
      });
    });
    bloc.getBanner();
    bloc.getBanner();
    await done;
    expect(seen).toEqual([MsgState.loading, MsgState.loading, MsgState.data, MsgState.more]);
  });

  it('stores and publishes nothing for a reply that arrives after the session ended', async () => {
    // Holds the reply back until the test calls it, so that the session can end while the request
    // is open.
    let answer: (() => void) | undefined;
    server.setHandler((_req, res) => {
      answer = () => json(res, 200, { message: 'success', data: { banner: [] } });
    });
    const bloc = new HomeBloc();
    const seen: unknown[] = [];
    bloc.bannerStream.subscribe((r) => seen.push(r.message));
    bloc.getBanner();
    // Waits until the request has reached the server. By then the bloc has taken its mark, and
    // ending the epoch makes that mark stale.
    while (!answer) await new Promise((r) => setTimeout(r, 5));
    RequestEpoch.end();
    answer();
    // A dropped reply gives no event to wait for, so the test allows 100 ms for it to arrive and
    // be ignored.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toEqual([MsgState.loading]);
    expect(await AsyncStorage.getItem('banner')).toBeNull();
  });
});
