// The delivery address as the mall server sends it: the address book's record, which the order
// preview also carries as the address an order goes to.

export interface ShopAddress {
  id: number;
  name: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  province_id: number;
  city_id: number;
  district_id: number;
  /** The street address (type 0) or the house number (type 1). */
  detail: string;
  /** The place chosen on a map (type 1). */
  location: string;
  latitude: string;
  longitude: string;
  /** 0 chosen by region, 1 located on a map. */
  type: 0 | 1;
  /** 1 for the user's default address. */
  is_default: 0 | 1;
}
