/*
 * Pins down how a request is built, sent, timed and read. `buildRequest` is checked on its own;
 * `callService` runs against either `FakeService`, which replies by path and records what it was
 * sent, or a scripted transport that stalls or tells progress under fake timers. Failures come
 * back as values with a `kind`, so the tests compare results instead of catching errors. Both
 * `install` and `setTransport` decide what later calls talk to, so each must come before the call
 * it is meant for.
 */
import { encodeUtf8 } from './decodeText';
import { Operations } from './operations';
import { baseName } from '../platform/fileName';
import {
  AddressLimit,
  type ServiceAnswer,
  type TransferEvent,
  type Transport,
  addressTooLong,
  buildRequest,
  callService,
  isSuccess,
  setTransport,
} from './service';
import { FakeService, queryOf } from '../test/fakeService';

describe('buildRequest', () => {
  it('puts query values in order, encoded, with "null" for a value never held', () => {
    // An empty string and a missing value are different on the wire: `gender` goes out as
    // `gender=`, while undefined and null both become the text `null`.
    const req = buildRequest(Operations.filterQuick, {
      page: '1',
      size: '10',
      user_id: '5',
      state: 'Jammu & Kashmir',
      gender: '',
      age: undefined,
      age2: null,
    });
    expect(req.method).toBe('POST');
    expect(req.body).toEqual({ kind: 'none' });
    expect(req.url).toBe(
      'https://tovira.test/wp-json/api/v1/get-filter?page=1&size=10&user_id=5&state=Jammu%20%26%20Kashmir&gender=&age=null&age2=null',
    );
  });

  it('sends sign-in as a form, and multipart text fields before files', () => {
    // The spaces around the email and the `&` in the password stay as typed: the fields hold raw
    // values, and nothing is trimmed or encoded at this stage.
    expect(buildRequest(Operations.login, { email: ' TV1001 ', password: 'a&b' }).body).toEqual({
      kind: 'form',
      fields: [
        ['email', ' TV1001 '],
        ['password', 'a&b'],
      ],
    });
    // `user_id` belongs in the body here, so the address is expected to end at the path, with no
    // query.
    const up = buildRequest(
      Operations.uploadDocuments,
      { user_id: '5' },
      {
        files: {
          id_front: { uri: 'file:///a/front.jpg', name: 'front.jpg' },
          id_back: { uri: 'b', name: 'back.png' },
        },
      },
    );
    expect(up.url).toBe('https://tovira.test/wp-json/api/v1/upload-documents-new');
    expect(up.body).toMatchObject({
      kind: 'multipart',
      fields: [['user_id', '5']],
      files: [
        ['id_front', { name: 'front.jpg' }],
        ['id_back', { name: 'back.png' }],
      ],
    });
  });

  it('takes the last element of a path as the file name', () => {
    // Both separators count, `/` as well as the backslash.
    expect(baseName('file:///data/user/0/cache/DocumentPicker/IMG_1.jpg')).toBe('IMG_1.jpg');
    expect(baseName('C:\\photos\\me.png')).toBe('me.png');
  });
});

describe('callService', () => {
  const send = () => callService(Operations.membershipPlan, { user_id: '5' });

  // The byte 0xff cannot occur in UTF-8, and read as Latin-1 the three bytes give `{ÿ}`, which is
  // no JSON either, so that reply is unreadable under both charsets.
  it.each([
    [
      '201 even with a success body',
      { status: 201, json: { status: 'success' } },
      { kind: 'status', status: 201 },
    ],
    ['500', { status: 500 }, { kind: 'status', status: 500 }],
    ['a body that is not JSON', { text: '<html>oops' }, { kind: 'unreadable' }],
    ['a JSON array', { json: [1] }, { kind: 'unreadable' }],
    ['invalid UTF-8', { bytes: Uint8Array.from([0x7b, 0xff, 0x7d]) }, { kind: 'unreadable' }],
  ] as const)('returns a value for %s, never throws', async (_n, reply, expected) => {
    new FakeService().on('membership-plan', reply).install();
    await expect(send()).resolves.toMatchObject(expected);
  });

  it('returns noAnswer when nothing came back', async () => {
    new FakeService().on('membership-plan', 'noAnswer').install();
    await expect(send()).resolves.toMatchObject({ kind: 'noAnswer' });
  });

  it('decodes by the declared charset, Latin-1 when none, UTF-8 for multipart', async () => {
    // 0xe9 is é in Latin-1 but invalid UTF-8 when a quote follows it, so getting `café` back
    // proves which decoding was used.
    const latin = Uint8Array.from([...encodeUtf8('{"message":"caf'), 0xe9, ...encodeUtf8('"}')]);
    const fake = new FakeService()
      .on('membership-plan', { bytes: latin, contentType: 'application/json' })
      .on('upload-documents-new', {
        json: { message: 'नमस्ते' },
        contentType: 'application/json; charset=ISO-8859-1',
      })
      .install();
    await expect(send()).resolves.toEqual({ kind: 'json', json: { message: 'café' } });
    // The reply declares ISO-8859-1 yet carries UTF-8, so the Hindi text survives only if an
    // upload's declared charset is ignored.
    const up = await callService(
      Operations.uploadDocuments,
      { user_id: '5' },
      { files: { id_front: { uri: 'a', name: 'a' }, id_back: { uri: 'b', name: 'b' } } },
    );
    expect(up).toEqual({ kind: 'json', json: { message: 'नमस्ते' } });
    expect(queryOf(fake.last('membership-plan'))).toEqual({ user_id: '5' });
  });

  it('counts only exactly "success" as success', async () => {
    new FakeService().on('membership-plan', { json: { status: 'Success' } }).install();
    expect(isSuccess(await send())).toBe(false);
  });
});

describe('the time limit of a request', () => {
  const upload = () =>
    callService(
      Operations.uploadDocuments,
      { user_id: '5' },
      { files: { id_front: { uri: 'a', name: 'a' }, id_back: { uri: 'b', name: 'b' } } },
    );
  const query = () => callService(Operations.membershipPlan, { user_id: '5' });

  // One signal per request sent, so a test can tell whether the transport was told to stop.
  let signals: AbortSignal[];
  // Accepts and never answers, as a stalled connection does.
  const stalled: Transport = (_request, signal) => {
    signals.push(signal);
    // This promise stays pending even after an abort, so the outcome must come from `callService`
    // itself and not from the transport giving up.
    return new Promise(() => {});
  };

  beforeEach(() => {
    signals = [];
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  /** What the request came to once `ms` have passed, or "waiting". */
  async function after(request: Promise<ServiceAnswer>, ms: number) {
    // Calls add up: `after(request, 29_999)` and then `after(request, 1)` stand at 30 s. Each call
    // starts again from "waiting" and reports the answer if the request has settled by then. The
    // async form of the timer advance also lets pending promises run, so `ms` of 0 is enough to
    // see a result that needs no timer.
    let outcome: ServiceAnswer | 'waiting' = 'waiting';
    void request.then((a) => (outcome = a));
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  // Times written out, not read from the limits under test: a changed limit must fail here.
  it.each([
    ['a request', 30, query],
    ['an upload', 30, upload],
  ])('ends %s with no answer after %s s and aborts the transport', async (_n, seconds, call) => {
    setTransport(stalled);
    const request = call();
    // Checked one millisecond before the limit and again on it, so a limit that is shorter or
    // longer fails.
    expect(await after(request, seconds * 1000 - 1)).toBe('waiting');
    expect(signals[0].aborted).toBe(false);
    expect(await after(request, 1)).toMatchObject({ kind: 'noAnswer' });
    expect(signals[0].aborted).toBe(true);
  });

  /** An upload that tells `events` at the given seconds, then answers at `answerAt` (or never). */
  function scripted(events: [number, TransferEvent][], answerAt?: number): Transport {
    // The timers are set when the transport is called, so the script's seconds count from the
    // sending of the request. The signal is only recorded: aborting does not stop the script.
    return (_request, signal, onEvent) => {
      signals.push(signal);
      for (const [at, event] of events) setTimeout(() => onEvent?.(event), at * 1000);
      return new Promise((resolve) => {
        // Without `answerAt` the promise stays pending, and only a time limit or a cancel can end
        // the request.
        if (answerAt === undefined) return;
        setTimeout(
          () =>
            resolve({ status: 200, contentType: null, bytes: encodeUtf8('{"status":"success"}') }),
          answerAt * 1000,
        );
      });
    };
  }
  const sent = (n: number): TransferEvent => ({ kind: 'sent', sent: n, total: 6 });

  it('lets an upload that moves every 10 s run for a minute, and tells each step', async () => {
    const steps: [number, number][] = [];
    // Progress comes at 10, 20 and so on up to 60 s, then the answer at 65 s. No gap exceeds 10 s,
    // though the whole takes more than twice the 30 s an upload may stay silent.
    setTransport(
      scripted(
        [10, 20, 30, 40, 50, 60].map((t, i) => [t, sent(i + 1)]),
        65,
      ),
    );
    const request = callService(
      Operations.uploadDocuments,
      { user_id: '5' },
      {
        files: { id_front: { uri: 'a', name: 'a' }, id_back: { uri: 'b', name: 'b' } },
        onProgress: (n, total) => steps.push([n, total]),
      },
    );
    expect(await after(request, 65_000)).toMatchObject({ kind: 'json' });
    // `onProgress` gets the sent and total counts of each event in order, from 1 of 6 to 6 of 6.
    expect(steps).toEqual([1, 2, 3, 4, 5, 6].map((n) => [n, 6]));
    expect(signals[0].aborted).toBe(false);
  });

  // The wait starts again at each event: the last one at 20 s puts the end at 20 + 30 = 50 s. In
  // the second case that event is `answering`; if only `sent` counted, the upload would end at 35
  // s. With no events the 30 s run from the start.
  it.each<[string, [number, TransferEvent][], number]>([
    [
      'after its last progress',
      [
        [5, sent(1)],
        [20, sent(6)],
      ],
      50,
    ],
    [
      'after its answer began to come',
      [
        [5, sent(6)],
        [20, { kind: 'answering' }],
      ],
      50,
    ],
    ['with no sign of life at all', [], 30],
  ])('ends an upload 30 s %s', async (_n, events, endsAt) => {
    setTransport(scripted(events));
    const request = upload();
    expect(await after(request, endsAt * 1000 - 1)).toBe('waiting');
    expect(await after(request, 1)).toEqual({ kind: 'noAnswer', error: 'no progress for 30 s' });
    expect(signals[0].aborted).toBe(true);
  });

  it("keeps a request's 30 s in all, whatever it tells", async () => {
    // If these events extended the limit as they do for an upload, the request would still be
    // waiting until 50 s.
    setTransport(
      scripted([
        [10, { kind: 'answering' }],
        [20, { kind: 'answering' }],
      ]),
    );
    expect(await after(query(), 30_000)).toMatchObject({ kind: 'noAnswer' });
  });

  it('ends an upload its caller cancels at once, and aborts the transport', async () => {
    setTransport(stalled);
    const controller = new AbortController();
    const request = callService(
      Operations.uploadDocuments,
      { user_id: '5' },
      {
        files: { id_front: { uri: 'a', name: 'a' }, id_back: { uri: 'b', name: 'b' } },
        signal: controller.signal,
      },
    );
    controller.abort();
    // Advancing by 0 ms shows that the cancel needs no timer, and the error text tells it apart
    // from a timeout, which has the same `kind`.
    expect(await after(request, 0)).toEqual({ kind: 'noAnswer', error: 'cancelled' });
    expect(signals[0].aborted).toBe(true);
    // The stalled transport sets no timers, so a count above zero would be a limit left running
    // after the request had ended.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind once the answer has come', async () => {
    new FakeService().on('membership-plan', { json: { status: 'success' } }).install();
    await expect(query()).resolves.toMatchObject({ kind: 'json' });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("the length of a query request's address", () => {
  const Hindi = 'मेरे बारे में'; // 13 code points, each 9 bytes once percent-encoded
  // A value for each parameter of `updateProfile`, with `about_me` empty so that its length can be
  // set freely in the cases below.
  const blank = {
    user_id: '5',
    mobile_number: '9876500105',
    gender: 'Female',
    dob: '1996-05-17',
    state: 'Rajasthan',
    district: 'Jaipur',
    marital_status: 'Unmarried',
    height: "5'4",
    complexion: 'Fair',
    education: 'Graduate',
    employed: 'Private',
    company_name: '',
    income: '3-5 Lakh',
    designation: '',
    gotra: 'Kashyap',
    father_occupation: '',
    mother_occupation: '',
    alternate_number: '',
    about_me: '',
    preferred_districts: '',
    name: 'Asha Verma',
  };
  type Update = typeof blank;
  const urlOf = (v: Update) => buildRequest(Operations.updateProfile, v).url;
  // The about-me text of ASCII letters that makes the address exactly `bytes` long.
  const aboutToReach = (bytes: number) => 'a'.repeat(bytes - urlOf(blank).length);

  // The third column is the field to blame, or null when the address fits. Weight is counted as
  // sent: `अ` is three bytes in UTF-8 and nine once percent-encoded, so 3,150 of them take 28,350
  // bytes. Where two texts are long, the one repeated 45 times outweighs the one repeated 30
  // times.
  it.each<[string, Partial<Update>, string | null]>([
    ['exactly the limit is sent', { about_me: aboutToReach(AddressLimit) }, null],
    ['one byte more is not', { about_me: aboutToReach(AddressLimit + 1) }, 'about_me'],
    ['500 Hindi letters fit', { about_me: Hindi.repeat(38).slice(0, 500) }, null],
    [
      'the field that weighs most is named, not the one typed last',
      { about_me: Hindi.repeat(30), preferred_districts: Hindi.repeat(45) },
      'preferred_districts',
    ],
    ['a Hindi text of 3,150 letters', { about_me: 'अ'.repeat(3150) }, 'about_me'],
  ])('%s', (_case, values, field) => {
    const url = urlOf({ ...blank, ...values });
    const pairs = Object.entries({ ...blank, ...values }) as [string, string][];
    expect(addressTooLong(url, pairs)?.field ?? null).toBe(field);
  });

  it('sends nothing too long, and tells which field made it so', async () => {
    const fake = new FakeService().on('update-profile', { json: { status: 'success' } }).install();
    const answer = await callService(Operations.updateProfile, {
      ...blank,
      about_me: 'अ'.repeat(3150),
    });
    expect(answer).toMatchObject({ kind: 'tooLong', field: 'about_me' });
    // The refusal happens before the transport is reached, so the fake has recorded nothing.
    expect(fake.requests).toEqual([]);
    // 500 letters take 4,500 bytes and go through, which shows that the refusal before it came
    // from the length and not from the operation or its other values.
    await callService(Operations.updateProfile, { ...blank, about_me: 'अ'.repeat(500) });
    expect(fake.paths()).toEqual(['update-profile']);
  });

  it('leaves a multipart upload alone: its texts travel in the body', async () => {
    const fake = new FakeService().on('register-step-third', { json: {} }).install();
    // The same 3,150 letters that are refused in a query are sent here, because the limit concerns
    // the address, and an upload's address is only the path.
    await callService(
      Operations.registerStepThird,
      {
        register_id: '9',
        gotra: '',
        father_occupation: '',
        mother_occupation: '',
        alternate_number: '',
        about_me: 'अ'.repeat(3150),
        preferred_districts: '',
      },
      { files: { m_files: { uri: 'a', name: 'a.jpg' } } },
    );
    expect(fake.paths()).toEqual(['register-step-third']);
  });
});
