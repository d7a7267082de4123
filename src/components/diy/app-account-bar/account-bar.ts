export interface AccountCell {
  text?: string;
  icon?: string;
  page?: string;
  value?: string | number;
  /** A figure of the signed-in user's record ("balance", "integral" …) shown in place of `value`. */
  key?: string;
}
