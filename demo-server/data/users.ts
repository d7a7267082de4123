// The people of the demo shop: shoppers (one of them the shop's administrator) and the merchant
// whose back office the merchant screens open.
import { demoSettings } from '../settings.ts';
import { img } from './mall.ts';
import { DEMO_DISTRIBUTOR_ID, DEMO_DISTRIBUTOR_MOBILE, DEMO_DONEE_ID, DEMO_DONEE_MOBILE } from './share.ts';

export interface DemoUser {
  id: number;
  nickname: string;
  avatar: string;
  mobile: string;
  /** The inviter's user id, 0 for none. */
  parent_id: number;
  parent_name: string;
  level_name: string;
  /** The member level: 1 and above get the goods' member prices; 0 or absent is an ordinary user. */
  member_level?: number;
  is_admin: 0 | 1;
  /** 1: a shop clerk, who may verify pickup orders and service cards (api/clerk.ts). */
  is_clerk?: 0 | 1;
  is_bind: 0 | 1;
  favorite: number;
  footprint: number;
  /** The profile's gender: 0 unknown (when absent), 1 male, 2 female. */
  sex?: 0 | 1 | 2;
  /** Notifications: 0 off, 1 on (when absent). */
  open_push?: 0 | 1;
}

export interface MchAccount {
  mch_id: number;
  name: string;
  username: string;
  password: string;
}

/** The shopper that a login without a phone number signs in. */
export const DEMO_SHOPPER_ID = 1;

/** The mobile number of the demo member, who is given the member prices. */
export const DEMO_MEMBER_MOBILE = '13800000003';

/** The mobile number of the shop's clerk, who verifies pickup orders and cards. */
export const DEMO_CLERK_MOBILE = '13800000004';

export function seedUsers(): DemoUser[] {
  return [
    {
      id: DEMO_SHOPPER_ID,
      nickname: '小沃',
      avatar: img('avatar.svg'),
      mobile: '13800000001',
      parent_id: 0,
      parent_name: '总店',
      level_name: '普通用户',
      is_admin: 0,
      is_bind: 1,
      favorite: 0,
      footprint: 0,
    },
    {
      id: 2,
      nickname: 'Quorvel店长',
      avatar: img('avatar.svg'),
      mobile: '13800000002',
      parent_id: 0,
      parent_name: '总店',
      level_name: '店长',
      is_admin: 1,
      // The administrator verifies at the counter too.
      is_clerk: 1,
      is_bind: 1,
      favorite: 0,
      footprint: 0,
    },
    {
      id: 3,
      nickname: '小金',
      avatar: img('avatar.svg'),
      mobile: DEMO_MEMBER_MOBILE,
      parent_id: 0,
      parent_name: '总店',
      level_name: '黄金会员',
      member_level: 1,
      is_admin: 0,
      is_bind: 1,
      favorite: 0,
      footprint: 0,
    },
    {
      id: 4,
      nickname: 'Quorvel店员',
      avatar: img('avatar.svg'),
      mobile: DEMO_CLERK_MOBILE,
      parent_id: 0,
      parent_name: '总店',
      level_name: '普通用户',
      is_admin: 0,
      is_clerk: 1,
      is_bind: 1,
      favorite: 0,
      footprint: 0,
    },
    {
      // The distributor: commission, allowance and every money list of the distribution
      // programme (data/share.ts).
      id: DEMO_DISTRIBUTOR_ID,
      nickname: '小分',
      avatar: img('avatar.svg'),
      mobile: DEMO_DISTRIBUTOR_MOBILE,
      parent_id: 0,
      parent_name: '总店',
      level_name: '分销商',
      is_admin: 0,
      is_bind: 1,
      favorite: 0,
      footprint: 0,
    },
    {
      // Receives the distributor's balance gift.
      id: DEMO_DONEE_ID,
      nickname: '小赠',
      avatar: img('avatar.svg'),
      mobile: DEMO_DONEE_MOBILE,
      parent_id: DEMO_DISTRIBUTOR_ID,
      parent_name: '小分',
      level_name: '普通用户',
      is_admin: 0,
      is_bind: 1,
      favorite: 0,
      footprint: 0,
    },
  ];
}

export function seedMchAccounts(): MchAccount[] {
  const { mchUser, mchPassword } = demoSettings();
  return [{ mch_id: 1, name: 'Quorvel优选店', username: mchUser, password: mchPassword }];
}
