export interface ApiCredentials {
  consumerKey: string;
  consumerSecret: string;
}

/**
 * The REST key pair of the shop site, which the store client is configured with. The demo values
 * serve when the environment names none; a deployment sets SHOP_CONSUMER_KEY and SHOP_CONSUMER_SECRET.
 */
export function apiCredentials(env: NodeJS.ProcessEnv = process.env): ApiCredentials {
  return {
    consumerKey: env.SHOP_CONSUMER_KEY ?? 'ck_7d3f9a1c5e8b2d4f6a0c3e5b7d9f1a2c4e6b8d0f',
    consumerSecret: env.SHOP_CONSUMER_SECRET ?? 'cs_2b4d6f8a0c1e3b5d7f9a2c4e6b8d0f1a3c5e7b9d',
  };
}
