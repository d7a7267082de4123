// Values the demo server takes from its environment. Read at the moment a world is seeded, so a
// test can set them before it starts the server.

export interface DemoSettings {
  /** Account name of the demo merchant (DEMO_MCH_USER). */
  mchUser: string;
  /** Password of the demo merchant (DEMO_MCH_PASSWORD). */
  mchPassword: string;
  /**
   * The code every "sent" SMS carries (DEMO_SMS_CODE): the demo sends no messages. Six digits, as
   * the login screen takes no other; any other value is ignored.
   */
  smsCode: string;
}

const DEFAULT_SMS_CODE = '123456';

export function demoSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    mchUser: env.DEMO_MCH_USER || 'demo',
    mchPassword: env.DEMO_MCH_PASSWORD || 'demo123',
    smsCode: /^\d{6}$/.test(env.DEMO_SMS_CODE ?? '') ? env.DEMO_SMS_CODE! : DEFAULT_SMS_CODE,
  };
}
