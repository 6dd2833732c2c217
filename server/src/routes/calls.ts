/*
 * Starts a call between the two members of a conversation. The request passes from membership to
 * the callee's record to both sides' busy state, and only then is a call created, so a refusal
 * leaves nothing to undo. The answer gives the caller what is needed to join the media room.
 */
import {z} from 'zod/mini';

import {ApiError, ok, parseInput} from '../http';
import {MEDIA_NAMESPACE} from '../mediaRooms';
import {callerOf} from '../services';
import type {FeatureRoutes} from '../services';

/**
 * Clients may send ids as text or numbers, so the handler converts before comparing: 7 and "7"
 * name the same conversation.
 */
const id = z.union([z.string(), z.number()], {error: 'An id is required'});

const InitiateCallBody = z.object({
  calleeId: id,
  conversationId: id,
  callType: z.enum(['audio', 'video'], {error: 'callType must be "audio" or "video"'}),
});

/** Calls between the two members of a conversation; the socket carries the rest. */
export const callRoutes: FeatureRoutes = async (app, {services}) => {
  const {data, calls} = services;

  app.post('/call/initiate', async request => {
    // A call belongs to whoever holds the phone, also while a coach views a client.
    const {actor} = callerOf(request);
    const body = parseInput(InitiateCallBody, request.body);
    const conversation = data.conversations.find(c => String(c.id) === String(body.conversationId));
    // An unknown conversation yields no members and so gets the same 403 as someone else's.
    const members = conversation ? [conversation.coach_id, conversation.client_id] : [];
    // Text that is no number becomes NaN, which matches no member id and is refused below.
    const calleeId = Number(body.calleeId);
    if (!members.includes(actor.id) || !members.includes(calleeId) || calleeId === actor.id) {
      throw new ApiError(
        403,
        'You can only call the other member of this conversation',
        'FORBIDDEN',
      );
    }
    const callee = data.users.find(u => u.id === calleeId);
    // The missing conversation was already refused above; testing it again narrows the type for
    // the code below.
    if (!callee || !conversation) throw new ApiError(403, 'You cannot call this user', 'FORBIDDEN');
    // The caller is checked first, so when both are busy the answer is CALLER_BUSY.
    if (calls.isBusy(actor.id)) {
      throw new ApiError(409, 'You are already in a call', 'CALLER_BUSY');
    }
    if (calls.isBusy(callee.id)) {
      throw new ApiError(409, `${callee.firstname} is in another call`, 'CALLEE_BUSY');
    }
    // The backend hosts the media rooms itself, at its own address.
    const livekitUrl = `${services.publicOrigin.replace(/^http/, 'ws')}${MEDIA_NAMESPACE}`;
    // Replacing just the leading "http" in the origin turns https into wss and http into ws.
    const call = calls.start({
      callerId: actor.id,
      callerName: `${actor.firstname} ${actor.lastname}`.trim(),
      calleeId: callee.id,
      conversationId: conversation.id,
      callType: body.callType,
      livekitUrl,
    });
    return ok('Call initiated', {
      call: {
        id: call.id,
        room_name: call.roomName,
        caller_id: call.callerId,
        callee_id: call.calleeId,
        conversation_id: call.conversationId,
        call_type: call.callType,
        status: call.status,
      },
      caller_token: call.callerToken,
      livekit_url: livekitUrl,
    });
  });
};
