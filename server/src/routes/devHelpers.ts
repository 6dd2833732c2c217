/*
 * Lets a developer or test obtain Google id tokens for demo accounts and break a user's sessions,
 * tokens or sockets on purpose. Every route that acts on a user finds the account by the email in
 * the body, then hands its id to the service that owns the state.
 */
import {z} from 'zod/mini';

import {ApiError, ok, parseInput, requiredText} from '../http';
import {findUserByEmail} from '../services';
import type {FeatureRoutes} from '../services';

const EmailBody = z.object(
  {email: requiredText('email is required')},
  {error: 'A JSON body is required'},
);

/** Development helpers: the browser's Google account chooser and session controls for tests. */
export const devHelperRoutes: FeatureRoutes = async (app, {services}) => {
  const {data, sessions, googleTokens} = services;

  // Throws on a bad body or an unknown email, so the routes below stop before they touch any
  // session or socket.
  const userOf = (body: unknown) => {
    const user = findUserByEmail(data, parseInput(EmailBody, body).email);
    if (!user) throw new ApiError(404, 'User not found', 'NOT_FOUND');
    return user;
  };

  app.get('/dev/google/accounts', async () => ok('Demo Google accounts', data.googleAccounts));

  app.post('/dev/google/id-token', async request => {
    // Demo accounts are compared in lower case, so the wanted email is trimmed and lowered first.
    const wanted = parseInput(EmailBody, request.body).email.trim().toLowerCase();
    const account = data.googleAccounts.find(a => a.email.toLowerCase() === wanted);
    if (!account) throw new ApiError(404, 'No such demo Google account', 'NOT_FOUND');
    // The social login verifies tokens with the same `googleTokens` service, so this token can be
    // sent there as `id_token`.
    return ok('Id token issued', {id_token: googleTokens.issue(account), account});
  });

  app.post('/dev/sessions/revoke', async request =>
    ok('Sessions revoked', {revoked: sessions.revokeSessionsOf(userOf(request.body).id)}),
  );

  app.post('/dev/refresh-tokens/revoke', async request =>
    ok('Refresh tokens revoked', {
      revoked: sessions.revokeRefreshTokensOf(userOf(request.body).id),
    }),
  );

  app.post('/dev/access-tokens/expire', async request =>
    ok('Access tokens expired', {expired: sessions.expireAccessTokensOf(userOf(request.body).id)}),
  );

  // The sessions stay: only the live connections go, as when the network drops them.
  app.post('/dev/sockets/drop', async request => {
    // Clients can reconnect with the tokens they hold, which makes this the way to test
    // reconnecting.
    services.dropSocketsOf(userOf(request.body).id);
    return ok('Sockets dropped', null);
  });
};
