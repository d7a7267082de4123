// Every area of the demo shop; importing a module registers its endpoints.
import './core.ts';
import './version.ts';
import './district.ts';
import './media.ts';
import './cart.ts';
import './quick.ts';
// Before the home cards: it answers the category goods the category card reads too.
import './cats.ts';
import './plugins-home.ts';
import './login.ts';
import './diy.ts';
import './home.ts';
import './goods.ts';
import './coupon.ts';
import './poster.ts';
import './address.ts';
import './order.ts';
import './order-list.ts';
import './after-sale.ts';
import './payment.ts';
