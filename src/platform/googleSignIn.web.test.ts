/*
 * Runs the browser sign-in against a local HTTP test server, with a function standing in for the
 * on-page account list. Before each test the two backend routes are set: one lists accounts, the
 * other issues a token. The tests then follow a sign-in through choice, cancel and backend
 * failure, and check the signed-in flag.
 */
import {envelope, failure, setUpHttpTestServer} from '../../test/httpTestServer';
import {DevBackendGoogleSignIn, type DemoGoogleAccount} from './googleSignIn.web';

const testServer = setUpHttpTestServer();

const accounts: DemoGoogleAccount[] = [
  {sub: 'dev-google-alex', email: 'alex@demo.test', name: 'Alex Kim'},
  {sub: 'dev-google-sam', email: 'sam@demo.test', name: 'Sam Okafor'},
];

/**
 * Returns the sign-in promise without awaiting it; `listed` fills while it runs, so read it only
 * after `result` settles.
 */
function signInChoosing(pick: (listed: DemoGoogleAccount[]) => DemoGoogleAccount | null) {
  const listed: DemoGoogleAccount[][] = [];
  const google = new DevBackendGoogleSignIn(
    () => testServer().baseUrl,
    async shown => {
      listed.push(shown);
      return pick(shown);
    },
  );
  return {result: google.signIn(), listed};
}

// The third entry has a numeric `sub` and no `name`, so decoding drops it and the chooser sees
// just the two valid accounts.
beforeEach(() => {
  testServer().route(
    'GET',
    '/dev/google/accounts',
    envelope([...accounts, {sub: 42, email: 'broken'}], 'Demo Google accounts'),
  );
  // The token repeats the posted email, which ties it to the chosen account.
  testServer().route('POST', '/dev/google/id-token', request => {
    const {email} = request.body as {email: string};
    return envelope({id_token: `token-for-${email}`}, 'Id token issued');
  });
});

describe('Google sign-in in the browser', () => {
  it('lists the demo accounts and gets an ID token for the chosen one', async () => {
    const {result, listed} = signInChoosing(shown => shown[1] ?? null);
    await expect(result).resolves.toEqual({
      type: 'success',
      account: {id: 'dev-google-sam', email: 'sam@demo.test', name: 'Sam Okafor'},
      idToken: 'token-for-sam@demo.test',
    });
    expect(listed).toEqual([accounts]);
  });

  it('is cancelled when the list is closed, without asking for a token', async () => {
    await expect(signInChoosing(() => null).result).resolves.toEqual({type: 'cancelled'});
    // The GET alone is recorded, since a null choice returns before the POST.
    expect(testServer().requests.map(r => r.path)).toEqual(['/dev/google/accounts']);
  });

  it('fails when the backend offers no demo accounts', async () => {
    // The chooser here would give a cancel, so a rejection shows that the error comes before any
    // choice.
    testServer().route('GET', '/dev/google/accounts', failure(404, 'Dev routes are off'));
    await expect(signInChoosing(() => null).result).rejects.toThrow();
  });

  it('reports a signed-in user from a sign-in until the sign-out, and none after a cancel', async () => {
    const chosen = new DevBackendGoogleSignIn(
      () => testServer().baseUrl,
      async shown => shown[0] ?? null,
    );
    expect(await chosen.isSignedIn()).toBe(false);
    await chosen.signIn();
    expect(await chosen.isSignedIn()).toBe(true);
    await chosen.signOut();
    expect(await chosen.isSignedIn()).toBe(false);

    // A second instance is needed because the flag is kept per instance and starts out false.
    const closed = new DevBackendGoogleSignIn(
      () => testServer().baseUrl,
      async () => null,
    );
    await closed.signIn();
    expect(await closed.isSignedIn()).toBe(false);
  });
});
