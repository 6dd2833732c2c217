import rateLimit from '@fastify/rate-limit';
import type {FastifyRateLimitStore, FastifyRateLimitStoreCtor} from '@fastify/rate-limit';
import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify';

import {ApiError, isRecord} from './http';

/** Failed password sign-ins allowed in each window, per account and per address. */
export type SignInThrottleSettings = {perAccount: number; perAddress: number; windowMs: number};

export const DEFAULT_SIGN_IN_THROTTLE: SignInThrottleSettings = {
  perAccount: 10,
  perAddress: 30,
  windowMs: 15 * 60_000,
};

type Count = {current: number; startedAt: number};
type Callback = (error: Error | null, result?: {current: number; ttl: number}) => void;

/** Fixed windows on the server's clock, so tests move them with it. */
function clockStore(now: () => number): FastifyRateLimitStoreCtor {
  class ClockStore implements FastifyRateLimitStore {
    private readonly counts = new Map<string, Count>();

    incr(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      let count = this.counts.get(key);
      if (!count || count.startedAt + timeWindow <= at) {
        count = {current: 0, startedAt: at};
        this.counts.set(key, count);
      }
      count.current += 1;
      callback(null, {current: count.current, ttl: count.startedAt + timeWindow - at});
    }

    decr(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      const count = this.counts.get(key);
      if (!count || count.startedAt + timeWindow <= at) {
        callback(null, {current: 0, ttl: 0});
        return;
      }
      count.current = Math.max(0, count.current - 1);
      callback(null, {current: count.current, ttl: count.startedAt + timeWindow - at});
    }

    child(): FastifyRateLimitStore {
      return new ClockStore();
    }
  }
  return ClockStore;
}

/** The rate-limit plugin, on no route unless a route asks for it. */
export async function registerRateLimits(app: FastifyInstance, now: () => number): Promise<void> {
  await app.register(rateLimit, {global: false, store: clockStore(now)});
}

const accountOf = (request: FastifyRequest) => {
  const email = isRecord(request.body) ? request.body.email : undefined;
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
};

/**
 * A throttle of password sign-in: every attempt counts against its address and its account
 * until it succeeds, so only failures use the allowance up; past it, a 429 until the window
 * ends, whatever the password.
 */
export function signInThrottle(app: FastifyInstance, settings: SignInThrottleSettings) {
  const limits = [
    app.createRateLimit({
      max: settings.perAddress,
      timeWindow: settings.windowMs,
      keyGenerator: request => `address:${request.ip}`,
    }),
    app.createRateLimit({
      max: settings.perAccount,
      timeWindow: settings.windowMs,
      keyGenerator: request => `account:${accountOf(request)}`,
    }),
  ];
  return {
    /** Counts the attempt; refuses it when its address or its account is over the allowance. */
    async check(request: FastifyRequest, reply: FastifyReply): Promise<void> {
      for (const limit of limits) {
        const result = await limit(request);
        if (!result.isAllowed && result.isExceeded) {
          void reply.header('retry-after', String(result.ttlInSeconds));
          throw new ApiError(
            429,
            'Too many sign-in attempts. Please try again later',
            'TOO_MANY_REQUESTS',
          );
        }
      }
    },
    /** Gives the attempt back after a successful sign-in. */
    async succeeded(request: FastifyRequest): Promise<void> {
      for (const limit of limits) await limit(request, {refund: true});
    },
  };
}
