// Identity verification over real HTTP: the identity form's checks, the step order, photo
// uploads judged by content and size, where photos are kept, and the reviewer's decision.
import { existsSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { SANDBOX_DIR } from '../app';
import { SEED_USERS } from '../core/seed';
import { VERIFY_ERR } from '../verification/errors';
import { MAX_PHOTO_BYTES } from '../verification/photos';
import { checkPersonal } from '../verification/rules';
import { startSandbox, type Harness } from './harness';

/**
 * The JSON body of a reply. An `error` of 0 means the call was taken. The other keys differ by
 * endpoint (`result`, `verification`, `card`) and are typed `unknown`, so a test must cast them
 * before looking inside.
 */
type Envelope = { error: number; error_message?: string; message?: string } & Record<
  string,
  unknown
>;

/**
 * One server serves every test here. Starting it once is enough because the `beforeEach` below
 * resets its data before each test.
 */
let h: Harness;
beforeAll(async () => {
  h = await startSandbox();
});
afterAll(() => h.close());

/**
 * Each user logs in at most once per test. The map is emptied together with the sandbox reset, so
 * no test sends a token that was issued before the reset.
 */
const tokens = new Map<string, string>();
beforeEach(() => {
  h.app.sandbox.reset();
  tokens.clear();
});

/**
 * The same value must be given when the token is issued and in `X-Macaddr` on later calls. A token
 * sent with another device is answered 401, as a test further down shows.
 */
const device = (user: string) => `phone-of-${user}`;

async function tokenOf(user: string): Promise<string> {
  let token = tokens.get(user);
  if (!token) {
    // The user must be one of the seed users: the `!` silences the compiler only, and an unknown
    // name throws here on the destructuring.
    const { password } = SEED_USERS.find((u) => u.userName === user)!;
    token = await h.userToken(user, password, device(user));
    tokens.set(user, token);
  }
  return token;
}

/**
 * Sends a JSON call as the user and insists on HTTP 200, because the service reports its business
 * refusals in `error` inside a 200 reply. A test that expects 401 or 415 can't go through this
 * helper.
 */
async function json(user: string, path: string, body?: unknown): Promise<Envelope> {
  const res = await h.post(path, {
    token: await tokenOf(user),
    headers: { 'X-Macaddr': device(user) },
    body,
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * Sends a photo as a multipart form. With `data` null the file part is left out altogether, which
 * differs from an empty buffer, where the part is present with no bytes. The declared type is
 * always `application/octet-stream`, so it gives the service no hint of the picture's format.
 */
async function upload(
  user: string,
  step: string,
  data: Buffer | null,
  fileName = 'IMG_0042.jpg',
  path = '/API/UPLOAD-DOCUMENT',
): Promise<Response> {
  const form = new FormData();
  if (data)
    form.append(
      'photos',
      new Blob([new Uint8Array(data)], { type: 'application/octet-stream' }),
      fileName,
    );
  // The parts go out in the order they are appended, so the service receives the photo before it
  // can read which step the photo is for.
  form.append('step', step);
  // `Content-Type` is not set here on purpose of the boundary: `fetch` writes that header itself
  // from the form, and a hand-written one would lack the matching boundary.
  return fetch(h.url + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await tokenOf(user)}`, 'X-Macaddr': device(user) },
    body: form,
  });
}

/**
 * Checks the HTTP status only. The envelope may still hold a refusal, so callers must compare
 * `error` themselves.
 */
async function uploadOk(user: string, step: string, data: Buffer | null, name?: string) {
  const res = await upload(user, step, data, name);
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * Reads the verification record back through the card endpoint, as a client would see it. In these
 * tests `status` is '0' while the record is unfinished or waiting for review, '1' once verified
 * and '2' after a rejection; `steps` is the number of the last step taken.
 */
const record = async (user: string) =>
  (await json(user, '/API/card')).verification as { status: string; steps: number; jData: any };

/**
 * Four leading signature bytes and 2000 bytes of filler, 2004 in all. It is no picture that could
 * be drawn, but the start of the content is enough for the service to take it as a JPEG. The PNG
 * below is made the same way, with an eight-byte signature.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]);
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(500, 1),
]);

/**
 * A form that passes as it stands; tests spread it and override one field or a few. The doubled
 * space in `Name` matters: the test of the cleaned details expects it to come back as a single
 * space.
 */
const personal = {
  step: 1,
  Name: 'Bob  Wong',
  Gender: 'male',
  DOB: '1990-02-28',
  vType: 'ic',
  IdentifyNo: '900228-14-5678',
  Nationality: 'Malaysia',
};

/**
 * Brings a user from "step 1 is next" to waiting for review, that is `status` '0' with `steps` 3.
 * It fails for a user who is already past step 1 or verified.
 */
async function throughAllSteps(user: string) {
  expect((await json(user, '/API/UPLOAD-DOCUMENT', personal)).error).toBe(0);
  expect((await uploadOk(user, '2', JPEG)).error).toBe(0);
  expect((await uploadOk(user, '3', PNG, 'selfie.png')).error).toBe(0);
}

/**
 * Gives the reviewer's decision through the sandbox's helper endpoint, without any user token.
 * This endpoint answers with plain HTTP statuses, so the raw response is returned rather than an
 * envelope.
 */
async function review(userName: string, decision: string) {
  return fetch(`${h.url}/__sandbox/verification`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, decision }),
  });
}

describe('the identity form', () => {
  // 2026-06-15 12:00 UTC; the service's day is 2026-06-15.
  const NOW = Date.UTC(2026, 5, 15, 12);
  // Runs the rule check directly, without HTTP, on the valid form with some fields replaced. An
  // accepted form becomes `{}`, so one table can hold both outcomes. The fixed `NOW` keeps the age
  // cases from changing as real time passes.
  const fields = (over: Record<string, unknown>) => {
    const out = checkPersonal({ ...personal, ...over }, NOW);
    return out.ok ? {} : out.fields;
  };

  // The age limit is tested on both sides of one day: with the day at 2026-06-15, a birth on
  // 2008-06-15 makes the person exactly 18 and passes, while 2008-06-16 is one day short.
  // 1990-02-30 has the right shape but is no calendar day. `toString` is a name every plain object
  // inherits, so a country lookup that did not check for own keys would wrongly find it.
  test.each([
    [{ Name: 'Siti Nur Aisyah' }, {}],
    [{ Name: 'Zoë Émile' }, {}],
    [{ Name: 'Bob W0ng' }, { Name: 'Name may contain letters and spaces only' }],
    [{ Name: '   ' }, { Name: 'Please give your full name' }],
    [{ DOB: '1990-02-30' }, { DOB: 'Date of birth is not a real date (YYYY-MM-DD)' }],
    [{ DOB: '15/06/1990' }, { DOB: 'Date of birth is not a real date (YYYY-MM-DD)' }],
    [{ DOB: '2026-07-01' }, { DOB: 'Date of birth must be in the past' }],
    [{ DOB: '2008-06-16' }, { DOB: 'You must be at least 18 years old' }],
    [{ DOB: '2008-06-15' }, {}],
    [
      { IdentifyNo: '9002281456' },
      { IdentifyNo: 'Identity card number must look like 900101-14-5678' },
    ],
    [{ IdentifyNo: '900228145678' }, {}],
    // the card's format follows the country chosen
    [{ Nationality: 'Singapore', IdentifyNo: 's9002281d' }, {}],
    [
      { Nationality: 'Singapore', IdentifyNo: '900228-14-5678' },
      { IdentifyNo: 'NRIC number must look like S1234567D' },
    ],
    [
      { Nationality: 'Malaysia', IdentifyNo: 'S1234567A' },
      { IdentifyNo: 'Identity card number must look like 900101-14-5678' },
    ],
    [{ Nationality: 'India', IdentifyNo: '1234-5678-9012' }, {}],
    [
      { Nationality: 'India', IdentifyNo: '12 34' },
      { IdentifyNo: 'Identity card number must be 5 to 20 letters, digits or dashes' },
    ],
    [{ vType: 'passport', IdentifyNo: 'a1234567' }, {}],
    [
      { vType: 'PASSPORT', IdentifyNo: '900228-14-5678' },
      { IdentifyNo: 'Passport number must be 1-2 letters followed by 6-8 digits' },
    ],
    [{ Nationality: 'Atlantis' }, { Nationality: 'Country is not one the service knows' }],
    [{ Nationality: 'toString' }, { Nationality: 'Country is not one the service knows' }],
  ])('%j gives %j', (over, expected) => {
    // The comparison is exact, so a row also fails when a field other than the expected one is
    // complained about.
    expect(fields(over)).toEqual(expected);
  });

  test('a refusal names every failing field and says why in `message`', async () => {
    const reply = await json('bobwong', '/API/UPLOAD-DOCUMENT', {
      ...personal,
      Name: 'B0b',
      DOB: '',
      IdentifyNo: 'x',
    });
    expect(reply).toMatchObject({
      error: VERIFY_ERR.FIELDS_INVALID,
      message: 'Please correct the details marked',
      result: {
        Name: 'Name may contain letters and spaces only',
        DOB: 'Please give your date of birth',
        IdentifyNo: 'Identity card number must look like 900101-14-5678',
      },
    });
    // `toMatchObject` ignores extra keys, so the count is what proves that the valid fields are
    // not listed as well.
    expect(Object.keys(reply.result as object)).toHaveLength(3);
    // A refused form must not advance the record: step 1 is still the next one.
    expect(await record('bobwong')).toMatchObject({ status: '0', steps: 0 });
  });

  // A value outside a fixed set of choices gets its own error code and no per-field `result`,
  // unlike the typed fields above, which the user can correct one by one.
  test.each([{ vType: 'driving' }, { Gender: 'other' }])('refuses %j as a choice', async (over) => {
    const reply = await json('bobwong', '/API/UPLOAD-DOCUMENT', { ...personal, ...over });
    expect(reply.error).toBe(VERIFY_ERR.CHOICE_INVALID);
    expect(reply.result).toBeUndefined();
  });

  test('an accepted form moves the record on and keeps the details as cleaned', async () => {
    expect((await json('bobwong', '/API/UPLOAD-DOCUMENT', personal)).error).toBe(0);
    const v = await record('bobwong');
    expect(v).toMatchObject({ status: '0', steps: 1 });
    // Compared exactly: the doubled space in the name is gone, while the dashes in the card number
    // are kept.
    expect(v.jData.personal).toEqual({
      Name: 'Bob Wong',
      Gender: 'male',
      DOB: '1990-02-28',
      vType: 'ic',
      IdentifyNo: '900228-14-5678',
      Nationality: 'Malaysia',
    });
    // login reports the same record in the card
    const login = await json('bobwong', '/API/login', {});
    expect((login.card as { verification: unknown }).verification).toEqual(v);
  });
});

describe('the step order', () => {
  // `steps` runs 0, 1, 2, 3 here, with refused calls in between: step 2 at 0, step 1 again at 1,
  // step 3 at 1, and step 2 again at 2. Each refusal must leave the count alone, or the next
  // accepted call would fail.
  test('each step is taken only when it is next', async () => {
    expect((await uploadOk('bobwong', '2', JPEG)).error).toBe(VERIFY_ERR.STEP_OUT_OF_ORDER);
    expect((await json('bobwong', '/API/UPLOAD-DOCUMENT', personal)).error).toBe(0);
    expect((await json('bobwong', '/API/UPLOAD-DOCUMENT', personal)).error).toBe(
      VERIFY_ERR.STEP_OUT_OF_ORDER,
    );
    expect((await uploadOk('bobwong', '3', JPEG)).error).toBe(VERIFY_ERR.STEP_OUT_OF_ORDER);
    expect((await uploadOk('bobwong', '2', JPEG)).error).toBe(0);
    expect(await record('bobwong')).toMatchObject({ status: '0', steps: 2 });
    expect((await uploadOk('bobwong', '2', JPEG)).error).toBe(VERIFY_ERR.STEP_OUT_OF_ORDER);
    expect((await uploadOk('bobwong', '3', JPEG)).error).toBe(0);
    const pending = await record('bobwong');
    // Waiting for review has the same `status` '0' as an unfinished record. Only `steps` at 3
    // tells the two apart.
    expect(pending).toMatchObject({ status: '0', steps: 3 });
    // The document entry repeats the `vType` chosen in step 1 and has a status of its own. The
    // exact match also shows that the stored file's name is not given to the client.
    expect(pending.jData.document).toEqual({ vType: 'ic', status: '0' });
    // pending review: nothing more is taken
    const again = await json('bobwong', '/API/UPLOAD-DOCUMENT', personal);
    expect(again).toMatchObject({
      error: VERIFY_ERR.STEP_OUT_OF_ORDER,
      message: 'Your verification is waiting for review',
    });
  });

  // The error code is the same as for a pending record, so only the message tells the user which
  // of the two cases applies.
  test('a verified record takes no step', async () => {
    const reply = await json('alicetan', '/API/UPLOAD-DOCUMENT', personal);
    expect(reply).toMatchObject({
      error: VERIFY_ERR.STEP_OUT_OF_ORDER,
      message: 'Your identity is verified already',
    });
  });

  // The rows hold functions because the table is built before the server is started; the request
  // must wait until the test runs. The user is at `steps` 0, so the JSON row also shows that a
  // wrong kind of body is reported ahead of a wrong order, since step 2 is not next either.
  test.each([
    ['step 1 as multipart', () => uploadOk('bobwong', '1', JPEG), VERIFY_ERR.WRONG_BODY_KIND],
    [
      'a photo step as JSON',
      () => json('bobwong', '/API/UPLOAD-DOCUMENT', { step: 2 }),
      VERIFY_ERR.WRONG_BODY_KIND,
    ],
    ['step 4', () => uploadOk('bobwong', '4', JPEG), VERIFY_ERR.STEP_UNKNOWN],
  ])('refuses %s', async (_name, send, code) => {
    expect((await send()).error).toBe(code);
  });
});

describe('photos', () => {
  // Runs after the file's own `beforeEach`, so every photo test starts from a fresh sandbox in
  // which step 2 is next.
  beforeEach(async () => {
    expect((await json('bobwong', '/API/UPLOAD-DOCUMENT', personal)).error).toBe(0);
  });

  // The name and the content disagree in both directions: text named .jpg and a GIF named .png are
  // refused, while a PNG named .txt is taken. The content decides, not the extension.
  test.each([
    [
      'a text file named .jpg',
      Buffer.from('not a picture at all'),
      'photo.jpg',
      VERIFY_ERR.PHOTO_TYPE,
    ],
    ['a GIF', Buffer.from('GIF89a....'), 'photo.png', VERIFY_ERR.PHOTO_TYPE],
    ['an empty file', Buffer.alloc(0), 'photo.jpg', VERIFY_ERR.PHOTO_EMPTY],
    ['a PNG named .txt', PNG, 'photo.txt', 0],
  ])('%s', async (_name, data, fileName, code) => {
    expect((await uploadOk('bobwong', '2', data, fileName)).error).toBe(code);
    // An accepted photo moves the record from 1 to 2, and a refused one leaves it at 1 so that the
    // user can try again.
    expect((await record('bobwong')).steps).toBe(code === 0 ? 2 : 1);
  });

  test('no file part is refused', async () => {
    expect((await uploadOk('bobwong', '2', null)).error).toBe(VERIFY_ERR.PHOTO_MISSING);
  });

  // The limit is inclusive: exactly `MAX_PHOTO_BYTES` passes and one byte more does not. The row 3
  // MiB over must still end in a normal 200 reply with the error code, not in a broken connection.
  test.each([
    [MAX_PHOTO_BYTES, 0],
    [MAX_PHOTO_BYTES + 1, VERIFY_ERR.PHOTO_TOO_LARGE],
    [MAX_PHOTO_BYTES + 3 * 1024 * 1024, VERIFY_ERR.PHOTO_TOO_LARGE],
  ])('a JPEG of %i bytes gives %i', async (size, code) => {
    const data = Buffer.alloc(size, 1);
    // Overwrites the first four bytes with the JPEG signature without changing the length, so that
    // only the size can cause a refusal.
    JPEG.copy(data, 0, 0, 4);
    expect((await uploadOk('bobwong', '2', data)).error).toBe(code);
  });

  test('a photo is kept under a generated name outside the served folders', async () => {
    // The client's file name tries to climb out of the folder. The upload is accepted, since the
    // name plays no part in where the photo is stored.
    expect((await uploadOk('bobwong', '2', JPEG, '../../assets/evil.jpg')).error).toBe(0);
    const rows = h.app.sandbox.db
      .prepare('SELECT stored_name, kind, bytes, step FROM verification_photos')
      .all() as { stored_name: string; kind: string; bytes: number; step: number }[];
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ kind: 'jpeg', bytes: JPEG.length, step: 2 });
    // 32 hex digits, with an extension that follows the detected kind.
    expect(rows[0].stored_name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    const found = h.app.verificationPhotos.pathOf(rows[0].stored_name);
    expect(readFileSync(found)).toEqual(JPEG);
    expect(existsSync(found.replace(rows[0].stored_name, 'evil.jpg'))).toBe(false);
    expect(found.startsWith(SANDBOX_DIR)).toBe(false);
    // Neither the generated name nor the client's name may be reachable through the public
    // pictures path.
    for (const path of [`/assets/${rows[0].stored_name}`, '/assets/evil.jpg'])
      expect((await fetch(h.url + path)).status).toBe(404);
  });
});

describe('access and body kinds', () => {
  test('an upload without a user token is refused before its body is read', async () => {
    const client = await h.clientToken();
    // Three ways to lack a user: no header at all, a valid token that belongs to the client rather
    // than a user, and a token that means nothing.
    for (const auth of ['', `Bearer ${client}`, 'Bearer nonsense']) {
      // The body never ends: only a reply that does not wait for it can arrive.
      const status = await new Promise<number>((resolve, reject) => {
        // `node:http` is used because it lets the test write part of a body and never call
        // `end()`. If the service waited for the whole upload before checking the token, no reply
        // would come and the test would time out.
        const req = httpRequest(`${h.url}/API/UPLOAD-DOCUMENT`, {
          method: 'POST',
          headers: {
            'Content-Type': 'multipart/form-data; boundary=xyz',
            ...(auth ? { Authorization: auth } : {}),
          },
        });
        req.on('response', (res) => {
          resolve(res.statusCode ?? 0);
          res.resume();
          // The request is still open, so it has to be torn down by hand. An error raised by this
          // no longer matters, because the promise has already been resolved.
          req.destroy();
        });
        req.on('error', reject);
        req.write(
          '--xyz\r\nContent-Disposition: form-data; name="photos"; filename="a.jpg"\r\n\r\n',
        );
        req.write(JPEG);
      });
      expect(status).toBe(401);
    }
  });

  test('a user token from another device is refused', async () => {
    const form = new FormData();
    form.append('step', '2');
    const res = await fetch(`${h.url}/API/UPLOAD-DOCUMENT`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await tokenOf('bobwong')}`, 'X-Macaddr': 'elsewhere' },
      body: form,
    });
    expect(res.status).toBe(401);
  });

  // Calls `upload` directly, since `uploadOk` would fail on any status but 200.
  test('other endpoints do not take multipart', async () => {
    const res = await upload('bobwong', '2', JPEG, 'a.jpg', '/API/card');
    expect(res.status).toBe(415);
  });
});

describe('the review', () => {
  test('approval verifies the record', async () => {
    await throughAllSteps('bobwong');
    const res = await review('bobwong', 'approve');
    expect(res.status).toBe(200);
    const v = await record('bobwong');
    expect(v).toMatchObject({ status: '1', steps: 3 });
    // Approval marks the separate photo entries too, not just the record as a whole.
    expect(v.jData.selfie).toEqual({ status: '1' });
  });

  test('rejection sends the user back to step 1, and a new attempt goes through', async () => {
    await throughAllSteps('bobwong');
    expect((await review('bobwong', 'reject')).status).toBe(200);
    // A rejection sets `steps` back to 0, so the photos have to be sent again along with the form.
    // Step 2 alone is therefore refused on the next line.
    expect(await record('bobwong')).toMatchObject({ status: '2', steps: 0 });
    expect((await uploadOk('bobwong', '2', JPEG)).error).toBe(VERIFY_ERR.STEP_OUT_OF_ORDER);
    await throughAllSteps('bobwong');
    // The new attempt also replaces the rejected status with '0', which puts the record back in
    // line for a review.
    expect(await record('bobwong')).toMatchObject({ status: '0', steps: 3 });
  });

  // bobwong has sent nothing yet and alicetan is verified already, so both answer 409. An unknown
  // decision gives 400 even though nothing is pending for bobwong, so it is judged before the
  // state of the record.
  test.each([
    ['bobwong', 'approve', 409],
    ['alicetan', 'reject', 409],
    ['nobody', 'approve', 404],
    ['bobwong', 'maybe', 400],
  ])('%s %s answers %i when nothing is pending review', async (user, decision, status) => {
    expect((await review(user, decision)).status).toBe(status);
  });

  // guestuser starts in the same state that a rejection leaves behind. Other tests here depend on
  // alicetan being verified, so a change to the seed can break them.
  test('the seed has a failed record ready for a retry', async () => {
    expect(await record('guestuser')).toMatchObject({ status: '2', steps: 0 });
    expect(await record('alicetan')).toMatchObject({ status: '1', steps: 3 });
    expect(await record('davidlim')).toMatchObject({ status: '0', steps: 0 });
  });
});
