/** The search tabs: 综合 lists every route, the others filter by their name. */
export const LIST_TABS = [
  { label: '综合', tag: '' },
  { label: '跟团游', tag: '跟团游' },
  { label: '目的地参团', tag: '目的地参团' },
] as const;

/** 1 dearest first (down-arrow lit), 2 cheapest first (up-arrow lit). */
export type PriceOrder = 1 | 2;

export interface QueryState {
  keyword: string;
  tag: string;
  order: PriceOrder;
}

/** The parameters of one page of the search. */
export function queryParams(state: QueryState, pageNo: number) {
  return { pageNo, orderBy: 'price', orderByType: state.order, title: state.keyword, tags: state.tag };
}
