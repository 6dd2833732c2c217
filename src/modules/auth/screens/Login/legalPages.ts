import {websiteUrl} from '../../../../core/config/buildSettings';

/** The legal pages on the product site ("WEBSITE_URL"), read by the login and the settings. */
export const legalPageUrl = (page: 'terms' | 'privacy'): string =>
  `${websiteUrl()}${page === 'terms' ? '/terms-and-conditions/' : '/privacy-policy/'}`;

export const TERMS_URL = legalPageUrl('terms');
export const PRIVACY_POLICY_URL = legalPageUrl('privacy');
