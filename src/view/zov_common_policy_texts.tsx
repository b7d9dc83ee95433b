import type { ReactNode } from 'react';
import { ZovConstValue } from '../util/zov_const_value';
import type { ZovPolicyPageArgs } from './zov_common_policy_page';
import { ZovCommonPolicyView } from './zov_common_policy_view';

/** The policy page with its agreement's text. */
export function buildPolicyPage({ title, text }: ZovPolicyPageArgs): ReactNode {
  const body = text === 'PRIVACY' ? ZovConstValue.PRIVACY_STRING : ZovConstValue.USE_RULES_STRING;
  return <ZovCommonPolicyView title={title} text={body} />;
}
