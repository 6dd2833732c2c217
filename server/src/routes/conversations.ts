import {ok} from '../http';
import {callerOf} from '../services';
import type {FeatureRoutes} from '../services';

/** Chat conversations. */
export const conversationRoutes: FeatureRoutes = async (app, {services}) => {
  const {data} = services;

  app.get('/conversation/unread', async request => {
    const {user} = callerOf(request);
    const hasUnread = data.conversations.some(
      c => (c.coach_id === user.id || c.client_id === user.id) && c.unread_by.includes(user.id),
    );
    return ok('Unread status fetched', hasUnread);
  });
};
