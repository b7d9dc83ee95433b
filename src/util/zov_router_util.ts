import { createElement, type ReactNode } from 'react';
import { ZovLazyPage, type ZovPageLoader } from '../platform/lazy_page';
import { pushPage, type ZovContext } from '../platform/navigator';
import { ZovUnavailablePageView } from '../view/zov_unavailable_page_view';

/** The detail pages that a type code can lead to. */
export type ZovDetailPage = 'MALL' | 'BATTLE' | 'INFINITE';

/** What an opener gets to build its page: the item's id and name, and the suite (-1: none chosen). */
export interface ZovDetailArgs {
  id: bigint;
  name: string;
  suitNo: number;
}

/**
 * Builds the content of a detail page: a notifier scope that creates the page's view model (with the
 * scope's context) around the page view.
 */
export type ZovDetailOpener = (args: ZovDetailArgs) => ReactNode;

/** Loads a detail page's code on first use and answers its opener (a dynamic import). */
export type ZovDetailLoader = ZovPageLoader<ZovDetailArgs>;

/** Type codes and their pages; codes are compared exactly, and every other code opens the infinite page. */
const TYPE_CODE_PAGES: Readonly<Record<string, ZovDetailPage>> = {
  INFINITE: 'INFINITE',
  BLIND_BOX: 'INFINITE',
  MALL: 'MALL',
  GAME_OPTIONAL: 'BATTLE',
  GAME_RING: 'BATTLE',
};

const PAGE_TITLES: Readonly<Record<ZovDetailPage, string>> = {
  MALL: '商品详情',
  BATTLE: '对决',
  INFINITE: '无限赏',
};

const loaders = new Map<ZovDetailPage, ZovDetailLoader>();

/** Opens the detail page of a game or a mall product from its type code. */
export class ZovRouterUtil {
  /**
   * Plugs in the page of one kind. Each detail page registers a loader of its code here once, at
   * start-up (its module's pages file); the code loads when the page first opens. Until a page
   * registers, the router opens a page that says it is not available yet.
   */
  static register(page: ZovDetailPage, load: ZovDetailLoader): void {
    loaders.set(page, load);
  }

  /** Whether a page of the kind has registered. */
  static isRegistered(page: ZovDetailPage): boolean {
    return loaders.has(page);
  }

  /** The page a type code opens; `fallback` is the page of codes outside the table. */
  static pageOf(type: string, fallback: ZovDetailPage = 'INFINITE'): ZovDetailPage {
    return Object.hasOwn(TYPE_CODE_PAGES, type) ? TYPE_CODE_PAGES[type] : fallback;
  }

  /** Pushes the detail page of the item; returns at once, and nothing comes back when the page closes. */
  static gotoGames(context: ZovContext, type: string, id: bigint, name: string, suitNo: number): void {
    ZovRouterUtil.openPage(context, ZovRouterUtil.pageOf(type), id, name, suitNo);
  }

  /** Pushes the given detail page, for callers that choose the page by a table of their own. */
  static openPage(context: ZovContext, page: ZovDetailPage, id: bigint, name: string, suitNo: number): void {
    void pushPage(context, ZovRouterUtil.detailViewOf(page, id, name, suitNo));
  }

  static _getDetailView(type: string, id: bigint, name: string, suitNo: number): ReactNode {
    return ZovRouterUtil.detailViewOf(ZovRouterUtil.pageOf(type), id, name, suitNo);
  }

  private static detailViewOf(page: ZovDetailPage, id: bigint, name: string, suitNo: number): ReactNode {
    const load = loaders.get(page);
    const title = PAGE_TITLES[page];
    if (load === undefined) return createElement(ZovUnavailablePageView, { title });
    const args: ZovDetailArgs = { id, name, suitNo: page === 'BATTLE' ? suitNo : -1 };
    return createElement(ZovLazyPage<ZovDetailArgs>, { load, args, title: name || title });
  }

  /** Forgets every registered page; for tests. */
  static resetForTest(): void {
    loaders.clear();
  }
}
