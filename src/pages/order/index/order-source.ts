// Where an order list's orders come from: the list endpoint (pages of {list, pagination}, asked
// with the tab's id as `status`, the keyword and the date range) and the tabs it has. The mall's
// own orders are `MALL_ORDERS`; a plug-in that shows its orders in the same list (the warehouse)
// gives its own endpoint and tabs.
import { api } from '@/core/api';
import { ORDER_TABS } from './order-card';

export { tabOf } from './order-card';

export interface OrderTab {
  id: number;
  name: string;
}

export interface OrderListSource {
  /** The `$api` entry of the list, read at each load (the entries are filled once the settings are in). */
  list: () => string;
  tabs: readonly OrderTab[];
}

export const MALL_ORDERS: OrderListSource = { list: () => api.order.list, tabs: ORDER_TABS };
