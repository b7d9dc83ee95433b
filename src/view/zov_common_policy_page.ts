import { createElement } from 'react';
import { ZovLazyPage, type ZovPageLoader } from '../platform/lazy_page';
import { pushPage, type ZovContext } from '../platform/navigator';

/** The agreements a policy page shows. */
export type ZovPolicyText = 'PRIVACY' | 'USE_RULES';

export interface ZovPolicyPageArgs {
  title: string;
  text: ZovPolicyText;
}

// The agreement texts are long: they load with the page, on first use.
const loadPolicyPage: ZovPageLoader<ZovPolicyPageArgs> = () =>
  import('./zov_common_policy_texts').then((m) => m.buildPolicyPage);

/** Opens a page with the full text of an agreement; its back arrow closes it. */
export function openPolicyPage(context: ZovContext, title: string, text: ZovPolicyText): void {
  void pushPage(
    context,
    createElement(ZovLazyPage<ZovPolicyPageArgs>, { load: loadPolicyPage, args: { title, text }, title }),
  );
}
