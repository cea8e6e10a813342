// Favourites over real HTTP: the list, adding by user ID and its refusals, remarks, deletion.
import { SEED_USERS } from '../core/seed';
import { startSandbox, type Harness } from './harness';

/**
 * An error of 0 means success. The Record part admits further fields such as item, but types them
 * as unknown, so a caller has to cast them.
 */
type Envelope = { error: number; error_message?: string; result?: string } & Record<
  string,
  unknown
>;
interface Favourite {
  ID: number;
  UserID: string;
  Slogan: string;
  Remark: string;
}

let h: Harness;
beforeAll(async () => {
  h = await startSandbox();
});
afterAll(() => h.close());

/**
 * Holds one access token per user name, so that a test calling several endpoints signs in once for
 * each user when its calls run one after another.
 */
const tokens = new Map<string, string>();
beforeEach(() => {
  h.app.sandbox.reset(); // also ends every session
  // The cached tokens belong to sessions that the reset has ended. Kept, they would be sent again
  // by the next test and no longer work.
  tokens.clear();
});

/**
 * Posts as the given user, signing in at the first use. The device name is derived from the user,
 * for example 'phone-of-alicetan', and is the same at sign-in and in the header of each later
 * call. Refusals in these tests also arrive with HTTP 200, so callers must look at error in the
 * envelope.
 */
async function as(user: string, path: string, body?: unknown): Promise<Envelope> {
  let token = tokens.get(user);
  if (!token) {
    // The user must be one of the seed accounts: for another name find gives undefined and taking
    // the password from it throws.
    const { password } = SEED_USERS.find((u) => u.userName === user)!;
    token = await h.userToken(user, password, `phone-of-${user}`);
    tokens.set(user, token);
  }
  const res = await h.post(path, { token, headers: { 'X-Macaddr': `phone-of-${user}` }, body });
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

const favourites = async (user: string) => (await as(user, '/API/favlist')).item as Favourite[];

test('the list gives each favourite with its signature line and the remark', async () => {
  const list = await favourites('alicetan');
  // The generated IDs are left out of this comparison, but the order of the entries is part of it.
  expect(list.map(({ UserID, Slogan, Remark }) => ({ UserID, Slogan, Remark }))).toEqual([
    { UserID: 'bobwong', Slogan: 'Always up for badminton.', Remark: 'Badminton on Thursdays' },
    {
      UserID: 'carolshop',
      Slogan: 'Handmade gifts and crafts, Kuala Lumpur',
      Remark: 'Birthday gifts',
    },
    { UserID: 'davidlim', Slogan: '', Remark: '' },
  ]);
  // A set drops duplicates, so a size of 3 means three different IDs, which the update and delete
  // calls rely on.
  expect(new Set(list.map((f) => f.ID)).size).toBe(3);
  // A user without favourites gets an empty array, not a reply that lacks item.
  expect(await favourites('carolshop')).toEqual([]);
});

describe('adding', () => {
  test('adds a user named with other letter case and blanks, at the end of the list', async () => {
    expect(await as('alicetan', '/API/Favlist-register', { UserID: '  GuestUser ' })).toEqual({
      error: 0,
      result: 'Added to your favourites',
    });
    const list = await favourites('alicetan');
    // '  GuestUser ' is listed as 'guestuser': the entry shows the ID of the account, not the text
    // that was typed.
    expect(list.map((f) => f.UserID)).toEqual(['bobwong', 'carolshop', 'davidlim', 'guestuser']);
    expect(list[3]).toMatchObject({ Slogan: '', Remark: '' });
  });

  // The user's own ID and the listed one come in other letter case or with a blank, so they are
  // refused just when the input is normalised before the comparison.
  test.each([
    ['an unknown user', 'nosuchuser', 'User "nosuchuser" was not found'],
    ['the user’s own ID', ' AliceTan', 'You cannot add yourself'],
    ['a favourite already listed', 'BOBWONG', 'Already in your favourites'],
    ['an empty ID', '   ', 'Please enter a user ID'],
  ])('refuses %s', async (_name, UserID, message) => {
    const reply = await as('alicetan', '/API/Favlist-register', { UserID });
    expect(reply.error).not.toBe(0);
    expect(reply.error_message).toBe(message);
    expect(await favourites('alicetan')).toHaveLength(3);
  });

  test('refusals of different kinds carry different codes', async () => {
    // The three calls start together while the token cache is still empty, so each signs in for
    // itself before its request. The order of the replies does not matter, since the codes are
    // merely compared with one another.
    const codes = await Promise.all(
      ['nosuchuser', 'alicetan', 'bobwong'].map(
        async (UserID) => (await as('alicetan', '/API/Favlist-register', { UserID })).error,
      ),
    );
    expect(new Set(codes).size).toBe(3);
  });

  test('favourites are per user: one user’s entry is no other user’s', async () => {
    // 'bobwong' is already on the list of 'alicetan', so success here shows that the duplicate
    // check looks at the caller's own list.
    expect((await as('carolshop', '/API/Favlist-register', { UserID: 'bobwong' })).error).toBe(0);
    expect((await favourites('carolshop')).map((f) => f.UserID)).toEqual(['bobwong']);
    expect(await favourites('alicetan')).toHaveLength(3);
  });
});

describe('remarks and deletion', () => {
  test('updates the remark of an entry by its ID', async () => {
    const [bob] = await favourites('alicetan');
    expect(
      await as('alicetan', '/API/FAVLIST-UPDATE', { ID: bob.ID, Remark: ' Squash now ' }),
    ).toEqual({ error: 0, result: 'Favourite updated' });
    // An ID as text (as a form field would carry it) names the same entry.
    expect(
      (await as('alicetan', '/API/FAVLIST-UPDATE', { ID: String(bob.ID), Remark: 'Squash now' }))
        .error,
    ).toBe(0);
    const list = await favourites('alicetan');
    // Spreading the entry read earlier demands that its ID, user ID and slogan survive both
    // updates; just the remark may differ.
    expect(list[0]).toEqual({ ...bob, Remark: 'Squash now' });
    expect(list[1].Remark).toBe('Birthday gifts');
  });

  test('a remark can be emptied, and one over 100 characters is refused', async () => {
    const [bob] = await favourites('alicetan');
    // An empty remark counts as a value to store, not as a missing field that leaves the old text
    // in place.
    expect((await as('alicetan', '/API/FAVLIST-UPDATE', { ID: bob.ID, Remark: '' })).error).toBe(0);
    // One character over the limit of 100. The text is refused, not cut, so the remark emptied
    // above is still empty afterwards.
    const long = await as('alicetan', '/API/FAVLIST-UPDATE', {
      ID: bob.ID,
      Remark: 'x'.repeat(101),
    });
    expect(long.error).not.toBe(0);
    expect(long.error_message).toMatch(/100 characters/);
    expect((await favourites('alicetan'))[0].Remark).toBe('');
  });

  test('deletes an entry by its ID; the others stay', async () => {
    const [bob, carol, david] = await favourites('alicetan');
    expect(await as('alicetan', '/API/FAVLIST-DELETE', { ID: carol.ID })).toEqual({
      error: 0,
      result: 'Removed from your favourites',
    });
    // Whole entries are compared, IDs included, so a deletion must not renumber the entries that
    // stay.
    expect(await favourites('alicetan')).toEqual([bob, david]);
    // Once gone, a user can be added again.
    expect((await as('alicetan', '/API/Favlist-register', { UserID: 'carolshop' })).error).toBe(0);
  });

  test('an entry named by the favourite’s user ID instead of its ID is found too', async () => {
    // The user ID is matched without regard to letter case here as well: 'DavidLim' finds the
    // third entry.
    expect(
      (await as('alicetan', '/API/FAVLIST-UPDATE', { UserID: 'DavidLim', Remark: 'Neighbour' }))
        .error,
    ).toBe(0);
    expect((await favourites('alicetan'))[2].Remark).toBe('Neighbour');
    expect((await as('alicetan', '/API/FAVLIST-DELETE', { UserID: 'davidlim' })).error).toBe(0);
    expect(await favourites('alicetan')).toHaveLength(2);
  });

  // The text '1 OR 1=1' begins with a digit but is no number. It must name no entry, where a
  // lenient parse would read it as 1.
  test.each([
    ['an ID that does not exist', { ID: 99999 }],
    ['an ID that is no number', { ID: '1 OR 1=1' }],
    ['a user who is not a favourite', { UserID: 'guestuser' }],
  ])('update and delete refuse %s', async (_name, body) => {
    for (const path of ['/API/FAVLIST-UPDATE', '/API/FAVLIST-DELETE']) {
      const reply = await as('alicetan', path, { ...body, Remark: 'x' });
      // Comparing the path together with the message makes a failure show which of the two
      // endpoints gave the wrong reply.
      expect([path, reply.error_message]).toEqual([path, 'This favourite was not found']);
    }
    expect(await favourites('alicetan')).toHaveLength(3);
  });

  test('another user’s entry can be neither changed nor deleted', async () => {
    const [alice] = await favourites('bobwong');
    for (const path of ['/API/FAVLIST-UPDATE', '/API/FAVLIST-DELETE']) {
      const reply = await as('carolshop', path, { ID: alice.ID, Remark: 'mine now' });
      // The answer is the same as for an ID that does not exist, so the caller cannot learn from
      // it that the entry belongs to someone else.
      expect([path, reply.error_message]).toEqual([path, 'This favourite was not found']);
    }
    expect(await favourites('bobwong')).toEqual([alice]);
  });

  test('a request naming no entry is refused', async () => {
    // An empty body must not be taken as 'no filter', which would delete the whole list.
    const reply = await as('alicetan', '/API/FAVLIST-DELETE', {});
    expect(reply.error).not.toBe(0);
    expect(await favourites('alicetan')).toHaveLength(3);
  });
});
