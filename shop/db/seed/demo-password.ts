/** The demo customer's password: a setting, with the demo value when the environment names none. */
export function demoCustomerPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.SHOP_DEMO_PASSWORD ?? 'tienda123';
}
