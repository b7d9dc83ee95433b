import { createElement, type ReactNode } from 'react';
import { ZovLazyPage, type ZovPageLoader } from '../platform/lazy_page';
import { pushPage, type ZovContext } from '../platform/navigator';
import { ZovUnavailablePageView } from '../view/zov_unavailable_page_view';

/** The pages that the account tab, the cabinet's delivery sheet and the order confirmation open by name. */
export type ZovAccountPageName =
  | 'RECHARGE'
  | 'COUPON_LIST'
  | 'COUPON_VERIFY'
  | 'MONEY_DETAIL'
  | 'ALL_ORDERS'
  | 'UNFINISHED_ORDERS'
  | 'FINISHED_ORDERS'
  | 'ADDRESS_LIST'
  | 'LEVEL_DETAIL'
  | 'TOP_LIST'
  | 'PROMOTION_CENTER';

/** What a caller hands the page it opens; each page reads what it needs. */
export interface ZovAccountPageArgs {
  /** The address list: pick an address and close with it, rather than manage the addresses. */
  selectMode?: boolean;
  /** The promotion centre: the user's promo code to hand out. */
  promoCode?: string;
}

/** Loads a page's code on first use and answers its builder (notifier scope and view model around the view). */
export type ZovAccountPageLoader = ZovPageLoader<ZovAccountPageArgs>;

const loaders = new Map<ZovAccountPageName, ZovAccountPageLoader>();

/** Opens the account's pages by name; each page registers its loader once, at start-up. */
export class ZovAccountPages {
  static register(name: ZovAccountPageName, load: ZovAccountPageLoader): void {
    loaders.set(name, load);
  }

  static isRegistered(name: ZovAccountPageName): boolean {
    return loaders.has(name);
  }

  /**
   * Pushes the named page and answers its result when it closes. A page that has not registered
   * opens as "not available yet" under the given title, and answers nothing.
   */
  static open<T = unknown>(
    context: ZovContext,
    name: ZovAccountPageName,
    title: string,
    args: ZovAccountPageArgs = {},
  ): Promise<T | undefined> {
    return pushPage<T>(context, ZovAccountPages.viewOf(name, title, args));
  }

  static viewOf(name: ZovAccountPageName, title: string, args: ZovAccountPageArgs = {}): ReactNode {
    const load = loaders.get(name);
    if (load === undefined) return createElement(ZovUnavailablePageView, { title });
    return createElement(ZovLazyPage<ZovAccountPageArgs>, { load, args, title });
  }

  /** Forgets every registered page; for tests. */
  static resetForTest(): void {
    loaders.clear();
  }
}
