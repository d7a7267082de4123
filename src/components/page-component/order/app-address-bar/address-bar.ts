// What the address bar of order confirmation reads.

/** The delivery address as the bar reads it; the pick screen hands over a whole `ShopAddress`. */
export interface BarAddress {
  name?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  detail?: string;
  location?: string;
}

export interface CityCheck {
  errorCode?: number | string;
  error?: string;
}
