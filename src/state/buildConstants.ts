// Addresses fixed at build time; nothing outside the app's own screens configures them.

/** Public image-search host of each search engine, by engine key. */
export const searchEngineHosts = {
  bing: 'www.bing.com',
  baidu: 'image.baidu.com',
  so: 'image.so.com',
  sogou: 'pic.sogou.com',
} as const;

/** Scheme and host of the server of the policy documents. */
export const policyServerBase = 'https://policy.tessaline.app';

/** Support address shown on the contact page. */
export const supportEmailAddress = 'support@tessaline.app';
