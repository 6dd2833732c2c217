import axios from 'axios';

import {isRecord} from '../../core/decode';
import {apiClient} from '../../core/http/apiClient';
import type {ApiEnvelope} from '../../core/http/apiErrors';
import type {Id} from '../../core/account';
import {apiPath} from '../../core/http/apiPath';
import type {CallType} from './callTypes';

/** The body of POST /call/initiate. */
export type InitiateCallRequest = {
  calleeId: string;
  conversationId: string;
  callType: CallType;
};

/** The `result` of a started call, as the device keeps it. */
export type InitiateCallResult = {
  call: {id: string; room_name: string};
  /** The caller's media-room token for this call. */
  caller_token: string;
  livekit_url: string;
};

export const FAILED_TO_START_CALL = 'Failed to start call';

/** Every failure of a call start; `code` and `statusCode` come from the server's answer. */
export class CallApiError extends Error {
  readonly code?: string;
  readonly statusCode?: number;

  constructor(message: string, details: {code?: string; statusCode?: number} = {}) {
    super(message);
    this.name = 'CallApiError';
    if (details.code !== undefined) this.code = details.code;
    if (details.statusCode !== undefined) this.statusCode = details.statusCode;
  }
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function toCallApiError(err: unknown): CallApiError {
  if (err instanceof CallApiError) return err;
  if (axios.isAxiosError(err)) {
    const body: unknown = err.response?.data;
    const answer = isRecord(body) ? body : {};
    return new CallApiError(
      nonEmptyText(answer.message) ?? nonEmptyText(err.message) ?? FAILED_TO_START_CALL,
      {code: nonEmptyText(answer.error), statusCode: err.response?.status},
    );
  }
  return new CallApiError(err instanceof Error ? err.message : FAILED_TO_START_CALL);
}

function envelopeOf(body: unknown): ApiEnvelope<unknown> {
  const answer = isRecord(body) ? body : {};
  return {
    ...answer,
    success: answer.success === true,
    message: typeof answer.message === 'string' ? answer.message : '',
    result: answer.result,
  };
}

/** The started call in a start's `result`, or null when the answer lacks it. */
export function decodeInitiateCallResult(result: unknown): InitiateCallResult | null {
  if (!isRecord(result) || !isRecord(result.call)) return null;
  const {id, room_name: roomName} = result.call;
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null;
  if (typeof roomName !== 'string' || typeof result.caller_token !== 'string') return null;
  return {
    call: {id: String(id), room_name: roomName},
    caller_token: result.caller_token,
    livekit_url: typeof result.livekit_url === 'string' ? result.livekit_url : '',
  };
}

/** The call service over the shared client. */
export const CallApi = {
  /**
   * Starts a call. The empty `x-client-id` places it as the signed-in user, also while a
   * coach views a client's account. Every failure becomes a `CallApiError`.
   */
  async initiateCall(request: InitiateCallRequest): Promise<ApiEnvelope<unknown>> {
    try {
      const {data} = await apiClient.post<unknown>('/call/initiate', request, {
        headers: {'x-client-id': ''},
      });
      return envelopeOf(data);
    } catch (err) {
      throw toCallApiError(err);
    }
  },

  async generateToken(roomName: string): Promise<ApiEnvelope<unknown>> {
    const {data} = await apiClient.post<unknown>('/call/token', {roomName});
    return envelopeOf(data);
  },

  async updateStatus(callId: Id, status: string): Promise<void> {
    await apiClient.patch(apiPath`/call/${callId}/status`, {status});
  },

  async getHistory(id: Id, page = 1, limit = 20): Promise<ApiEnvelope<unknown>> {
    const {data} = await apiClient.get<unknown>(apiPath`/call/history/${id}`, {
      params: {page, limit},
    });
    return envelopeOf(data);
  },
};
