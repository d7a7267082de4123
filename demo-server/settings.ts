// Values the demo server takes from its environment. Read at the moment a world is seeded, so a
// test can set them before it starts the server.

export interface DemoSettings {
  /** Account name of the demo merchant (DEMO_MCH_USER). */
  mchUser: string;
  /** Password of the demo merchant (DEMO_MCH_PASSWORD). */
  mchPassword: string;
}

export function demoSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    mchUser: env.DEMO_MCH_USER || 'demo',
    mchPassword: env.DEMO_MCH_PASSWORD || 'demo123',
  };
}
