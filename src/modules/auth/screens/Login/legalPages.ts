/** The product web site, which holds the legal pages. */
export const PRODUCT_SITE_URL = 'https://fitvane.com';

export const TERMS_URL = `${PRODUCT_SITE_URL}/terms-and-conditions/`;
export const PRIVACY_POLICY_URL = `${PRODUCT_SITE_URL}/privacy-policy/`;
