// The tracking record of a parcel as the logistics widget reads it; `list` holds the tracking
// events in the order in which they are shown (newest first, as couriers send them).
export interface WlInfo {
  logo?: string;
  post_name?: string;
  exp_phone?: string;
  post_no?: string;
  task_time?: string;
  delivery_status?: number | string;
  list?: { time?: string; status?: string }[];
}
