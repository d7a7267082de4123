// The screen a payment code of an order opens: this app's payment screen for the order, the
// order id URL-encoded. The code carries it as an address of the app (`appLink`).
export function paymentCodePath(orderId: string): string {
  return `pages/order-submit/order-pay?orderId=${encodeURIComponent(orderId)}`;
}
