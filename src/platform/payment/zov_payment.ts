/** The parameters of one WeChat payment, as the WeChat SDK takes them. */
export interface ZovWeChatPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/**
 * How a payment ended: "paid" only once the provider has confirmed it; "unknown" when the provider
 * could not say (no answer, still pending after the confirmation went out), never a failure.
 */
export type ZovPayOutcome = 'paid' | 'cancelled' | 'refused' | 'unknown';

/** The WeChat SDK: app registration (a boolean) and payment (how it ended). */
export interface ZovWeChatPayBridge {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  pay(params: ZovWeChatPayParams): Promise<ZovPayOutcome>;
}

/** The Alipay SDK: the installed test and payment with the order string, answering its result map. */
export interface ZovAliPayBridge {
  isInstalled(): Promise<boolean>;
  /** "resultStatus" "9000" paid, "6001" cancelled, "4000" refused, "6004" unknown (network). */
  pay(orderString: string): Promise<Record<string, string>>;
}

export const ALIPAY_PAID = '9000';
export const ALIPAY_CANCELLED = '6001';
export const ALIPAY_REFUSED = '4000';
export const ALIPAY_UNKNOWN = '6004';

/** A bridge call that has not answered after this long counts as failed. */
export const BRIDGE_TIMEOUT_MS = 30_000;

/** The shop's web address that WeChat hands back to the app; a setting of the build. */
export const ZOV_UNIVERSAL_LINK: string =
  (import.meta.env.VITE_UNIVERSAL_LINK as string | undefined) || 'https://shop.lanqi.example/app/';

/** The call's answer, or the fallback once it fails or has not answered within the time-out. */
export function withTimeout<T>(call: () => Promise<T>, fallback: T, ms = BRIDGE_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    let started: Promise<T>;
    try {
      started = call();
    } catch {
      started = Promise.resolve(fallback);
    }
    started.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

interface Bridges {
  wechat: ZovWeChatPayBridge;
  alipay: ZovAliPayBridge;
}

let bridges: Bridges | null = null;

/** The payment SDKs of this platform; in a browser, our own provider sheet (loaded on first use). */
export const ZovPayment = {
  async bridges(): Promise<Bridges> {
    if (bridges === null) {
      const browser = await import('./browser_payment');
      bridges = { wechat: browser.browserWeChatPay, alipay: browser.browserAliPay };
    }
    return bridges;
  },
  /** Puts other bridges in place; for tests. */
  setForTest(next: Bridges | null): void {
    bridges = next;
  },
};
