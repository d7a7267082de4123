// Every area of the demo shop; importing a module registers its endpoints.
import './core.ts';
