import type { ReactNode } from 'react';
import type { PolicyType } from '../../core/model/policy';

export interface PolicyDetailProps {
  /** The policy's type; the policy the opener loaded is left in `RouteRecords`. */
  type: PolicyType;
}

// TODO: build PolicyDetail, the page of one shop policy with its body rendered as HTML.
export function PolicyDetail(_props: PolicyDetailProps): ReactNode {
  throw new Error('not built yet: PolicyDetail');
}
