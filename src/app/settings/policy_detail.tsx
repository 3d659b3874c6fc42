import type { ReactNode } from 'react';
import type { Policy } from '../../core/model/policy';

export interface PolicyDetailProps {
  policy: Policy;
}

// TODO: build PolicyDetail, the page of one shop policy with its body rendered as HTML.
export function PolicyDetail(_props: PolicyDetailProps): ReactNode {
  throw new Error('not built yet: PolicyDetail');
}
