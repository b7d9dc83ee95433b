// The membership pages opened as the account tab opens them, by name; the page's result and its
// closing are noted for the tests.
import { type ReactNode, useEffect, useState } from 'react';
import { useZovContext } from '../../src/platform/navigator';
import {
  type ZovAccountPageArgs,
  type ZovAccountPageName,
  ZovAccountPages,
} from '../../src/util/zov_account_pages';
import { ZovAccountUtil } from '../../src/util/zov_account_util';

function Opener({
  name,
  title,
  args,
}: {
  name: ZovAccountPageName;
  title: string;
  args?: ZovAccountPageArgs;
}) {
  const context = useZovContext();
  const [closed, setClosed] = useState(0);
  useEffect(() => {
    ZovAccountUtil.init();
    void ZovAccountPages.open(context, name, title, args).then(() => setClosed((n) => n + 1));
  }, [context, name, title, args]);
  return <p data-closed={closed}>{`closed ${closed}`}</p>;
}

const promoCode = new URLSearchParams(location.search).get('code') ?? '';

export const galleryViews: Record<string, () => ReactNode> = {
  'level-detail': () => <Opener name="LEVEL_DETAIL" title="会员等级" />,
  'top-list': () => <Opener name="TOP_LIST" title="排行榜" />,
  promotion: () => <Opener name="PROMOTION_CENTER" title="推广中心" args={{ promoCode }} />,
};
