// The order states the admin order list is split by (the server's `status` of its list, and the
// `tab` of each order): 0 all, 1 awaiting payment, 2 to ship, 3 shipped, 4 done, 5 cancelled.
export const ORDER_TABS = [
  { id: 0, name: '全部' },
  { id: 1, name: '待付款' },
  { id: 2, name: '待发货' },
  { id: 3, name: '待收货' },
  { id: 4, name: '已完成' },
  { id: 5, name: '已取消' },
];
