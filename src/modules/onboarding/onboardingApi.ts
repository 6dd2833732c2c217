import {isRecord} from '../../core/decode';
import {apiClient} from '../../core/http/apiClient';
import {requestEnvelope} from '../../core/http/apiErrors';
import type {OnboardingResult, OnboardingSubmitBody} from './onboardingTypes';

const FAILED_TEXT = 'Onboarding API failed';

/**
 * The result record; its `message` comes from the envelope. An answer without a plan keeps
 * none: the targets step reports it instead of showing empty targets.
 */
function decodeResult(result: unknown): OnboardingResult {
  if (!isRecord(result) || !isRecord(result.user)) throw new Error(FAILED_TEXT);
  const {active_macro_plan: plan, ...rest} = result;
  return {
    ...rest,
    ...(isRecord(plan) ? {active_macro_plan: plan} : {}),
    details: isRecord(result.details) ? result.details : {},
    message: '',
  } as OnboardingResult;
}

/** The REST service of the onboarding answers. */
export const OnboardingApi = {
  /** The saved profile's macro plan, with the envelope's message added. */
  async submitOnboarding(body: OnboardingSubmitBody): Promise<OnboardingResult> {
    const {result, message} = await requestEnvelope(
      () => apiClient.post('/profile/me/onboarding', body),
      FAILED_TEXT,
      decodeResult,
    );
    return {...result, message};
  },
};

/** The same service under the name other areas know it by. */
export const OnboardingService = OnboardingApi;
