import { FailureCodes, ServiceError } from './chat_client';
import { OfflineError } from './offline_error';

/**
 * What a failure offers beside its text: signing in again (a refused key, or a key whose budget
 * is spent: a new sign-in brings a new key), topping up Pollen, or trying the same action again.
 */
export type ErrorOffer = 'sign_in' | 'top_up' | 'try_again' | null;

/** Where "Top up" leads. */
export const TOP_UP_PAGE = 'https://enter.pollinations.ai/pollen';

/** The offer of a failure; only the service's own failure shape (a code) chooses beyond a 401. */
export function offerFor(error: unknown): ErrorOffer {
  if (error instanceof OfflineError) return 'try_again';
  if (!(error instanceof ServiceError)) return null;
  if (error.status === 401 || error.code === FailureCodes.keyBudgetExhausted) return 'sign_in';
  if (error.code === FailureCodes.insufficientBalance) return 'top_up';
  if (error.code !== null && error.status !== null && error.status >= 500) return 'try_again';
  return null;
}
