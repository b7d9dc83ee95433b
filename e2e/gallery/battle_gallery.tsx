// The battle page opened as the router opens it: ?view=battle&game=ID&suite=N (suite -1 by default).
import { type ReactNode, useEffect } from 'react';
import { useZovContext } from '../../src/platform/navigator';
import { ZovAccountUtil } from '../../src/util/zov_account_util';
import { ZovRouterUtil } from '../../src/util/zov_router_util';

const query = new URLSearchParams(location.search);

function OpenBattle() {
  const context = useZovContext();
  useEffect(() => {
    ZovAccountUtil.init();
    ZovRouterUtil.gotoGames(
      context,
      query.get('type') ?? 'GAME_OPTIONAL',
      BigInt(query.get('game') ?? '0'),
      query.get('name') ?? '',
      Number(query.get('suite') ?? '-1'),
    );
  }, [context]);
  return <p>battle opener</p>;
}

export const galleryViews: Record<string, () => ReactNode> = {
  battle: () => <OpenBattle />,
};
