/** The demo account; its address and password can be set through the environment. */
export interface DemoAccount {
  email: string;
  password: string;
}

export function demoAccount(env: NodeJS.ProcessEnv = process.env): DemoAccount {
  return {
    email: (env['DEMO_EMAIL'] ?? 'demo@example.de').trim().toLowerCase(),
    password: env['DEMO_PASSWORD'] ?? 'Corvana-Demo-2027',
  };
}
