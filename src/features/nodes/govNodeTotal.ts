import type { Pager } from '../../core/util/Pager.ts';

/**
 * The government node page model's total: whatever its pager's last reply reported, read each
 * time (never a copy that a later page would leave behind).
 */
export function govNodeTotal(model: { readonly pager: Pager }): number {
  return model.pager.total;
}
