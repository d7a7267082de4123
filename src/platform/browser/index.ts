// The browser's implementation of the platform services (the page stack is installed separately).
import { events } from './events';
import { http } from './http';
import { storage } from './storage';
import { system } from './system';
import { ui } from './ui';

export const browserPlatform = { storage, http, ui, events, system };
