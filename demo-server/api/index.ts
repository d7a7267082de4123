// Every area of the demo shop; importing a module registers its endpoints.
import './core.ts';
import './version.ts';
import './district.ts';
import './media.ts';
import './cart.ts';
