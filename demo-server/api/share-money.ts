// The distribution programme's money (data/share.ts): the withdrawal channels with the limits
// and the fee of a typed amount, the withdrawal password, the payroll contract and its signing
// pages (the payroll service's own pages, served under /gongmall/), the withdrawal itself and
// its records, the wallet statements, the reward records, the commission income and summary,
// the allowance conversion, the balance gift and the promotion poster's data.
//
// Refusals that the withdrawal screen shows itself answer code 10, which the app's request layer
// hands to the screen; a plain code 1 is shown by the request layer.
import { randomBytes } from 'node:crypto';
import {
  ALLOWANCE_RATE,
  ALLOWANCE_THRESHOLD,
  CASH_MINI_PROGRAM,
  CHANNELS,
  centsText,
  contractById,
  distAccount,
  FEE_PERMILLE,
  MINI_WITHDRAW,
  nowTime,
  rememberContract,
  type DistAccount,
  type RewardRow,
  type WalletRow,
} from '../data/share.ts';
import { addBalance, balanceOf, takeBalance } from '../data/wallet.ts';
import { allowCrossOrigin, javaPage, needUser, register, registerHost, reply, textParam, type Ctx, type HostAnswer } from '../routes.ts';
import { codePicture } from './poster.ts';
import { inlinePicture } from './hosted-poster.ts';

const account = (ctx: Ctx): DistAccount => distAccount(ctx.world, needUser(ctx).id);
/**
 * Digits alone, at most nine. The balance gift checks against this pattern, so "12.00" is refused
 * there although wholeYuan accepts it for a withdrawal.
 */
const WHOLE = /^\d{1,9}$/;
/** A whole number of yuan written as digits ("12", "12.00"), or null. */
function wholeYuan(text: string): number | null {
  // Nine digits at most keep the later `* 100` into cents far inside the exact integer range.
  // "12.00" gives 12, while "12.5" and "-3" give null; callers must compare with null, because 0
  // is a valid result.
  const m = /^(\d{1,9})(?:\.0{1,2})?$/.exec(text.trim());
  return m ? Number(m[1]) : null;
}

// ---- withdrawal ---------------------------------------------------------------------------------

function channelInfo(acc: DistAccount, amountText: string) {
  // Commission is held in cents but withdrawn in whole yuan, so the remainder is cut off: 12,345
  // cents show as 123 available.
  const available = Math.floor(acc.commission / 100);
  const amount = wholeYuan(amountText);
  let drawAlert = '提现申请提交后，1-3个工作日内到账；微信零钱须在小程序内确认收款';
  if (amount !== null && amount > 0) {
    // The amount is in yuan and the rate in thousandths, so dividing by 10 gives the fee in cents,
    // with a part of a cent rounded up. At a rate of 6, 12 yuan cost ceil(7.2) = 8 cents, which
    // leaves 1,192 cents to arrive.
    const fee = Math.ceil(amount * FEE_PERMILLE / 10);
    drawAlert = `提现${amount}元，手续费${centsText(fee)}元，预计到账${centsText(amount * 100 - fee)}元`;
  }
  // The channel list is rebuilt for the answer rather than handing out CHANNELS itself, and the
  // policy keys are left out entirely for a channel that has no policy name.
  return {
    availableAmount: available,
    miniAmount: MINI_WITHDRAW,
    drawAlert,
    channelInfoList: CHANNELS.map((c) => ({
      icon: c.icon,
      clazz: c.clazz,
      name: c.name,
      value: c.value,
      hasAccount: c.hasAccount,
      inputLabelList: c.inputLabelList.map((f) => ({ ...f })),
      ...(c.policyDisplayName ? { policyDisplayName: c.policyDisplayName, policyUrl: c.policyUrl } : {}),
    })),
  };
}

register('java/api/personal/v2/withdraw/channel', (ctx) => channelInfo(account(ctx), textParam(ctx, 'amount')));
register('java/api/personal/withdraw/channel', (ctx) => channelInfo(account(ctx), ''));

// No contract and an unsigned contract both answer 0, so submitting the contract form is not
// enough; the signing page has to set the flag first.
register('java/api/user/gongmall/contract/status', (ctx) => (account(ctx).contract?.signed ? 1 : 0));

register('java/api/personal/judge/withdrawPwd', (ctx) =>
  account(ctx).password ? reply(0, '已设置提现密码') : reply(10, '请先设置提现密码', { message: '请设置6位数字提现密码' }),
);

register('java/api/setWithdrawPwd', (ctx) => {
  const acc = account(ctx);
  if (ctx.method !== 'POST') return reply(10, '请求方式不正确');
  // A password can be set once through this route; as soon as one exists, further attempts are
  // refused.
  if (acc.password) return reply(10, '提现密码已设置');
  const password = textParam(ctx, 'password');
  // The password stays text and is compared as text, so leading zeros count: "012345" is valid and
  // differs from "12345".
  if (!/^\d{6}$/.test(password)) return reply(10, '提现密码须为6位数字');
  acc.password = password;
  return reply(0, '设置成功');
});

register('java/api/judge/withdrawPassword', (ctx) => {
  const acc = account(ctx);
  if (!acc.password) return reply(10, '请先设置提现密码');
  // A correct answer leaves no state behind. The withdrawal compares the password again by itself
  // and does not rely on this check having been made.
  return textParam(ctx, 'password') === acc.password ? reply(0, '密码正确') : reply(10, '提现密码错误，请重新输入');
});

/**
 * Runs through all refusals before it changes anything, so a refused withdrawal leaves the
 * commission, the counters and the records as they were. Both withdrawal paths share this handler.
 */
function withdraw(ctx: Ctx) {
  const acc = account(ctx);
  if (ctx.method !== 'POST') return reply(10, '请求方式不正确');
  const amount = wholeYuan(textParam(ctx, 'amount'));
  if (amount === null) return reply(10, '提现金额必须为1的整数倍');
  if (amount < MINI_WITHDRAW) return reply(10, `提现金额最少为${MINI_WITHDRAW}元`);
  // The typed amount is in yuan and the commission in cents. With 12,345 cents, 123 yuan passes
  // and 124 is refused.
  if (amount * 100 > acc.commission) return reply(10, '可提现金额不足');
  const channel = CHANNELS.find((c) => c.value === textParam(ctx, 'withDrawMethod'));
  if (!channel) return reply(10, '请选择提现方式');
  if (!channel.hasAccount) {
    // The account fields matter just for a channel with no account on file. The first empty field
    // in the channel's own order is named in the refusal, so the shopper fills them in one after
    // another.
    const missing = channel.inputLabelList.find((f) => textParam(ctx, f.name).trim() === '');
    if (missing) return reply(10, `请填写${missing.label}`);
    // Fields of type NUMBER are taken for card numbers and need 12 to 19 digits. A new numeric
    // field of another kind in CHANNELS would be held to this length too.
    const card = channel.inputLabelList.find((f) => f.type === 'NUMBER' && !/^\d{12,19}$/.test(textParam(ctx, f.name).trim()));
    if (card) return reply(10, `${card.label}格式不正确`);
  }
  if (!acc.password) return reply(10, '请先设置提现密码');
  if (textParam(ctx, 'password') !== acc.password) return reply(10, '提现密码错误，请重新输入');
  // Checked on the account rather than taken from the request, so this channel stays closed until
  // the signing page has recorded the consent.
  if (channel.value === 'gongmall' && !acc.contract?.signed) return reply(10, '请先完成工猫签约');
  // The same number of cents leaves the commission and joins the withdrawn sum, so the total in
  // the brokerage summary does not move. With 50,000 cents, withdrawing 100 yuan leaves 40,000 and
  // adds 10,000.
  acc.commission -= amount * 100;
  acc.withdrawn += amount * 100;
  // The counter is raised first and then used, so a record's id is one above the previous value
  // and repeats no earlier one of this account.
  const cashId = ++acc.lastCashId;
  // Records go in at the front, which puts the newest first in the withdrawal list. A mini-program
  // channel starts as awaiting confirmation, the others as already arrived.
  acc.cash.unshift({
    cashId,
    statusInfo: channel.mini ? '待确认收款' : '已到账',
    typeName: channel.typeName,
    payTime: nowTime(),
    price: centsText(amount * 100),
    status: channel.mini ? 6 : 2,
  });
  return { miniCash: channel.mini ? 1 : 0, cashId: String(cashId) };
}

register('java/api/personal/v2/withdrawCash', withdraw);
register('java/api/personal/withdrawCash', withdraw);

// needUser is called for its login check alone; the comma drops its result and the answer is a
// fresh copy of the shared constant.
register('java/api/personal/withdraw/miniapp/info', (ctx) => (needUser(ctx), { ...CASH_MINI_PROGRAM }));

register('java/api/personal/showWithDraw', (ctx) => javaPage(ctx, account(ctx).cash));

// ---- the payroll contract -----------------------------------------------------------------------

register('java/api/user/gongmall/contract', (ctx) => {
  const user = needUser(ctx);
  const acc = distAccount(ctx.world, user.id);
  if (ctx.method !== 'POST') return reply(10, 'fail', { msg: '请求方式不正确' });
  const name = textParam(ctx, 'name').trim();
  const mobile = textParam(ctx, 'mobile').trim();
  // Upper-casing comes before the pattern test, so an id number typed with a small final x still
  // passes.
  const idNumber = textParam(ctx, 'idNumber').trim().toUpperCase();
  const bankNum = textParam(ctx, 'bankNum').trim();
  if (!name || !mobile || !idNumber || !bankNum) return reply(10, 'fail', { msg: '请填写全部签约信息' });
  if (!/^1[3-9]\d{9}$/.test(mobile)) return reply(10, 'fail', { msg: '手机号格式不正确' });
  if (!/^\d{17}[\dX]$/.test(idNumber)) return reply(10, 'fail', { msg: '身份证号格式不正确' });
  if (!/^\d{12,19}$/.test(bankNum)) return reply(10, 'fail', { msg: '银行卡号格式不正确' });
  // Submitting again before signing is allowed and replaces the earlier contract under a new id;
  // once signed, the contract can no longer be replaced here.
  if (acc.contract?.signed) return reply(10, 'fail', { msg: '已完成签约，无需重复提交' });
  // Eight random bytes become 16 hex characters, so one contract's id says nothing about the next.
  const id = randomBytes(8).toString('hex');
  acc.contract = { id, name, mobile, idNumber, bankNum, signed: false };
  // The signing page receives just the contract id, not the shop's login, so the id has to be tied
  // to its user here or contractById could not find it.
  rememberContract(ctx.world, user.id, id);
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1';
  // Success answers the bare address of the signing page as a string, while the refusals above
  // answer a code with a message.
  return `http://${host}${SIGN_PREFIX}?contract=${id}`;
});

/**
 * The contract handler above uses this constant although it is declared later. That works because
 * the handler runs on a request, after the module has finished loading; a use at load time above
 * this line would throw.
 */
const SIGN_PREFIX = '/gongmall/sign';
const PAGE_STYLE =
  'body{margin:0;padding:32px 20px;font:15px/1.6 system-ui,sans-serif;color:#353535;background:#fff}h1{font-size:20px;margin:0 0 12px;color:#fa436a}' +
  'dl{margin:16px 0;padding:12px 16px;background:#f7f7f7;border-radius:8px}dt{color:#999;font-size:13px}dd{margin:0 0 8px}' +
  'button{width:100%;height:44px;border:0;border-radius:22px;background:#fa436a;color:#fff;font-size:16px}label{display:block;margin:16px 0;font-size:13px}';
/**
 * Turns characters with a meaning in HTML into numeric entities, `<` into `&#60;`. Contract values
 * come from the shopper's form, so they must pass through here before they enter the page.
 */
const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Hides everything but the last characters and keeps the length: an eleven-digit mobile number
 * shows as seven stars and four digits. A text no longer than `keep` comes back whole.
 */
const masked = (t: string, keep = 4) => (t.length > keep ? '*'.repeat(t.length - keep) + t.slice(-keep) : t);
/**
 * Title and body are inserted as they are, so a caller must escape anything that did not come from
 * its own literals.
 */
const page = (title: string, body: string, deny: boolean): HostAnswer => ({
  status: 200,
  type: 'text/html; charset=utf-8',
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>${title}</title><style>${PAGE_STYLE}</style></head><body>${body}</body></html>`,
  // `frame=deny` in the address makes the page refuse to be framed, as many outside pages do.
  headers: deny ? { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" } : {},
});

// Serves both steps of signing at one address: a GET shows the details and the form, a POST
// records the consent, and both end on the success page once the contract is signed.
registerHost(SIGN_PREFIX, (req) => {
  // The same three fields arrive in the query on a GET and in the body on a POST; reading both
  // into URLSearchParams lets the rest of the handler ignore the difference.
  const form = req.method === 'POST' ? new URLSearchParams(req.body.toString('utf8')) : new URLSearchParams(req.query);
  const id = form.get('contract') ?? '';
  const deny = form.get('frame') === 'deny';
  // Addresses below the prefix count as unknown, just like an unmatched id, and get the
  // invalid-link page.
  const found = req.rest === '' ? contractById(id) : null;
  if (!found) return page('工猫电子签约', '<h1>工猫电子签约</h1><p>签约链接无效或已过期，请回到商城重新提交签约信息。</p>', deny);
  const { contract } = found;
  if (req.method === 'POST') {
    // A browser sends the checkbox value just when it is ticked, so a POST without it stops here
    // and the contract stays unsigned.
    if (form.get('agree') !== '1') return page('工猫电子签约', '<h1>工猫电子签约</h1><p>请先阅读并同意协议后再签约。</p>', deny);
    // The status route and the withdrawal read this flag from the account, so contractById must
    // hand out the account's own contract object. Posting again merely sets the flag once more.
    contract.signed = true;
  }
  if (contract.signed) return page('签约成功', '<h1>签约成功</h1><p id="signed">您已完成工猫电子签约，请返回商城继续提现。</p>', deny);
  // The contract id and the frame choice travel on as hidden fields; without the second one, the
  // page after the POST would lose its framing headers.
  return page(
    '工猫电子签约',
    `<h1>工猫电子签约</h1><p>请核对您的签约信息：</p><dl><dt>姓名</dt><dd>${esc(contract.name)}</dd><dt>身份证号</dt><dd>${esc(masked(contract.idNumber))}</dd>` +
      `<dt>手机号</dt><dd>${esc(masked(contract.mobile))}</dd><dt>银行卡号</dt><dd>${esc(masked(contract.bankNum))}</dd></dl>` +
      `<form method="post" action="${SIGN_PREFIX}"><input type="hidden" name="contract" value="${esc(contract.id)}">${deny ? '<input type="hidden" name="frame" value="deny">' : ''}` +
      '<label><input type="checkbox" name="agree" value="1"> 我已阅读并同意《共享经济合作伙伴协议》</label><button type="submit">确认签约</button></form>',
    deny,
  );
});

registerHost('/gongmall/agreement', () =>
  page('工猫服务协议', '<h1>工猫服务协议</h1><p>您通过工猫提现的佣金，由工猫按灵活用工的规定代为结算并依法代缴个人所得税。</p>', false),
);

// ---- statements ---------------------------------------------------------------------------------

const allowanceText = (acc: DistAccount) => `当前可用津贴：${centsText(acc.allowance)}`;
/**
 * Builds a statement handler from two functions, one picking the rows and one writing the message.
 * Both run per request, so the allowance text shows the balance of that moment.
 */
const walletList = (rows: (acc: DistAccount) => WalletRow[], msg: (acc: DistAccount) => string) => (ctx: Ctx) => {
  const acc = account(ctx);
  return javaPage(ctx, rows(acc), (list) => ({ msg: msg(acc), list }));
};

register('java/api/user/wallet/recharge/use', walletList((a) => a.rechargeUse, () => ''));
register('java/api/user/wallet/allowance', walletList((a) => a.allowanceSource, allowanceText));
register('java/api/user/wallet/allowance/use', walletList((a) => a.allowanceUse, allowanceText));
register('java/api/user/wallet/allowance/exchange/list', walletList((a) => a.allowanceExchange, () => `津贴按${ALLOWANCE_RATE}:1转换为余额`));

/**
 * Tests the shape, not the calendar. Zero-padded, year-first dates sort as plain text, which is
 * what lets the reward filter compare strings.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const rewardList = (rows: (acc: DistAccount) => RewardRow[]) => (ctx: Ctx) => {
  const start = textParam(ctx, 'startTime');
  const end = textParam(ctx, 'endTime');
  // Both ends must be well formed, otherwise the filter is off and the whole list is returned. The
  // range includes both end days.
  const ranged = DAY.test(start) && DAY.test(end);
  const all = rows(account(ctx)).filter((r) => !ranged || (r.day >= start && r.day <= end));
  // The message counts the rows of the whole range, not of the current page. The `day` field
  // serves the filter and is removed from the rows sent.
  return javaPage(ctx, all, (list) => ({ msg: ranged ? `${start} 至 ${end} 共${all.length}条记录` : '', dataList: list.map(({ day: _day, ...row }) => row) }));
};

register('java/api/order/commission/rangeTime', rewardList((a) => a.shareRewards));
register('java/api/order/commission/rangeTime/fh', rewardList((a) => a.channelRewards));

register('java/api/user/income', (ctx) => javaPage(ctx, account(ctx).income, (list) => ({ list })));

register('php/api/share/brokerage', (ctx) => {
  const acc = account(ctx);
  // The total is the sum of the three parts below it: 40,000 withdrawable, 10,000 withdrawn and
  // 2,000 unpaid cents give a total of 52,000.
  return {
    list: {
      total_money: centsText(acc.commission + acc.withdrawn + acc.unpaid),
      money: centsText(acc.commission),
      cash_money: centsText(acc.withdrawn),
      un_pay: centsText(acc.unpaid),
    },
    config: {
      content: '1. 佣金在订单确认收货且过了售后期后结算为可提现佣金。\n2. 每次提现不少于10元，须为整数。\n3. 提现手续费为提现金额的0.6%。\n\n如有疑问请联系客服。',
    },
  };
});

// ---- allowance conversion -------------------------------------------------------------------------

register('java/api/user/wallet/allowance2balance/check', (ctx) => {
  const acc = account(ctx);
  // The balance goes out here as a number of yuan, not as the formatted text used in the
  // statements.
  return { allowanceToWithdrawRate: ALLOWANCE_RATE, userAllowanceBalance: acc.allowance / 100, allowanceToWithdrawThreshold: ALLOWANCE_THRESHOLD };
});

register('java/api/user/wallet/allowance2balance', (ctx) => {
  const user = needUser(ctx);
  const acc = distAccount(ctx.world, user.id);
  if (ctx.method !== 'POST') return reply(1, '请求方式不正确');
  // Both amounts are in yuan. Text that is not a number becomes NaN and fails the integer test
  // below.
  const allowance = Number(textParam(ctx, 'allowanceAmount'));
  const balance = Number(textParam(ctx, 'balanceAmount'));
  if (!Number.isInteger(allowance) || allowance < ALLOWANCE_THRESHOLD || allowance % ALLOWANCE_THRESHOLD !== 0) return reply(1, `转换的津贴只能是${ALLOWANCE_THRESHOLD}的整数倍`);
  if (allowance * 100 > acc.allowance) return reply(1, '超过当前可用津贴');
  // The app sends the balance it showed, and it must equal the server's own result, so the shopper
  // gets what the screen promised. At a rate of 10, 105 allowance gives floor(10.5) = 10, and
  // another figure is refused.
  if (balance !== Math.floor(allowance / ALLOWANCE_RATE)) return reply(1, '预计转换余额有误，请刷新后重试');
  acc.allowance -= allowance * 100;
  addBalance(ctx.world, user.id, balance * 100);
  // The record keeps the allowance spent, in yuan; the balance gained appears just in the remark.
  acc.allowanceExchange.unshift({ remark: `津贴转换余额${balance}元`, createTime: nowTime(), amount: allowance });
  return reply(0, '转换成功');
});

// ---- balance gift ---------------------------------------------------------------------------------

register('php/api/user/send-balance-config', (ctx) => {
  const user = needUser(ctx);
  return { status: 1, canSend: centsText(balanceOf(ctx.world, user.id)) };
});

function doneeOf(ctx: Ctx) {
  const mobile = textParam(ctx, 'mobile').trim();
  // A malformed number and an unregistered one both give null, so callers have one case to handle.
  // The giver's own number is found like another user's, and callers must rule it out.
  return /^1[3-9]\d{9}$/.test(mobile) ? (ctx.world.users.find((u) => u.mobile === mobile) ?? null) : null;
}

register('php/api/user/get-donee-info', (ctx) => {
  const user = needUser(ctx);
  const donee = doneeOf(ctx);
  if (!donee) return reply(1, '该手机号未注册');
  if (donee.id === user.id) return reply(1, '不能转赠给自己');
  return { user_nickname: donee.nickname, user_headimgurl: donee.avatar, user_mobile: donee.mobile };
});

register('php/api/user/send-donee-balance', (ctx) => {
  const user = needUser(ctx);
  if (ctx.method !== 'POST') return reply(1, '请求方式不正确');
  const donee = doneeOf(ctx);
  if (!donee || donee.id === user.id) return reply(1, '受赠人不存在');
  const text = textParam(ctx, 'balance').trim();
  if (!WHOLE.test(text) || Number(text) <= 0) return reply(1, '只能转赠整数金额');
  const cents = Number(text) * 100;
  // The giver is debited first and the receiver credited after that succeeds; the other way round,
  // a gift beyond the balance would create money.
  if (!takeBalance(ctx.world, user.id, cents)) return reply(1, '超过当前可用余额');
  addBalance(ctx.world, donee.id, cents);
  // Entered in the giver's statement alone, as a negative number of yuan: a gift of 30 is stored
  // as -30.
  distAccount(ctx.world, user.id).rechargeUse.unshift({ remark: `转赠余额给${donee.nickname}`, createTime: nowTime(), amount: -Number(text) });
  return reply(0, '转赠成功');
});

// ---- the promotion poster ---------------------------------------------------------------------------

allowCrossOrigin('php/api/qrcode/share');
register('php/api/qrcode/share', (ctx) => {
  const user = needUser(ctx);
  return {
    sharer: { nickname: user.nickname, avatar: inlinePicture(user.avatar) },
    mall_name: 'Quorvel商城',
    color: '#ff4544',
    tip: '长按识别二维码，加入Quorvel商城',
    pic_url: codePicture(`share:${user.id}`),
  };
});
